/*
 * Turns a table of colour roles into CSS variables and offers them, with text size, font and
 * padding, as one shared light theme. The first read of `LightTheme.instance` runs the
 * constructor, which merges the colours, the fixed settings and two pixel sizes into
 * `cssVariables`; later reads return the same object.
 */
import {
  type AppColorScheme,
  AppTheme,
  type ILightTheme,
  type Insets,
  insetsAll,
  type TextStyle,
} from './app_theme';

export class TextThemeLight implements TextStyle {
  private static _instance: TextThemeLight | undefined;
  static get instance(): TextThemeLight {
    TextThemeLight._instance ??= new TextThemeLight();
    return TextThemeLight._instance;
  }
  readonly fontSize = 24;
  readonly fontWeight = 400;
  private constructor() {}
}

/**
 * Each key but `brightness` also names a CSS variable, so renaming one renames what the screens
 * read. The table has to stand above `themeSettings`, which takes `onSecondary` from it while the
 * module loads.
 */
export const lightColorScheme: AppColorScheme = {
  brightness: 'light',
  primary: '#1E88E5',
  onPrimary: '#FFFFFF',
  secondary: '#F36C23',
  onSecondary: '#EDEDED',
  error: '#42A5F5',
  onError: '#08082C',
  background: '#121212',
  onBackground: '#818181',
  surface: '#ACACAC',
  onSurface: '#000000',
  primaryContainer: '#2F2F2F',
  secondaryContainer: '#707070',
  onErrorContainer: '#08082C',
};

/** Settings beside the colour scheme; screens read them through the CSS variables. */
const themeSettings = {
  '--app-bar-foreground': 'rgba(0, 0, 0, 0.8)',
  '--cursor-color': '#4A4A4A',
  '--scaffold-background': '#F7F7F7',
  '--input-label-color': 'rgba(0, 0, 0, 0.87)',
  '--input-fill': '#FFFFFF',
  '--input-content-padding-x': '8px',
  '--input-focus-color': 'rgba(0, 0, 0, 0.12)',
  '--input-radius': '4px',
  '--input-border-focused': '0.6px solid #000000',
  '--input-border-enabled': '0.2px solid #000000',
  '--input-border-disabled': '0.2px solid #FFFFFF',
  '--tab-label-color': lightColorScheme.onSecondary,
  '--tab-unselected-label-color': 'rgba(237, 237, 237, 0.2)',
  '--font-default': "'Poppins', sans-serif",
  '--font-basier': "'Basier', 'Poppins', sans-serif",
} as const;

/**
 * `onErrorContainer` becomes `on-error-container`; a name without capitals, such as `primary`,
 * stays unchanged.
 */
const kebab = (name: string): string => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

export class LightTheme extends AppTheme implements ILightTheme {
  private static _instance: LightTheme | undefined;
  static get instance(): LightTheme {
    LightTheme._instance ??= new LightTheme();
    return LightTheme._instance;
  }

  readonly colors = lightColorScheme;
  readonly textTheme = TextThemeLight.instance;
  readonly fontFamily = 'Poppins';
  readonly paddingInsets: Insets = insetsAll(5);
  readonly cssVariables: Record<`--${string}`, string>;

  private constructor() {
    super();
    // `brightness` holds `light`, which is no colour, so it gets no variable.
    const colorVariables = Object.entries(this.colors)
      .filter(([role]) => role !== 'brightness')
      .map(([role, value]) => [`--color-${kebab(role)}`, value]);
    // On equal names the later entry wins. Only the top inset is exported, so unequal sides would
    // not show in the CSS.
    this.cssVariables = {
      ...Object.fromEntries(colorVariables),
      ...themeSettings,
      '--text-theme-size': `${this.textTheme.fontSize}px`,
      '--padding-insets': `${this.paddingInsets.top}px`,
    };
  }
}
