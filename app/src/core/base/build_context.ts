import type { AppNavigator } from '../init/navigation/app_navigator';
import type { LightTheme } from '../init/theme/light_theme';

/** What a screen knows of where it is drawn: the screen size, the theme and the Navigator. */
export interface BuildContext {
  readonly width: number;
  readonly height: number;
  readonly theme: LightTheme;
  readonly navigator: AppNavigator;
}
