/*
 * Reads sizes and theme values off the context passed in, keeping no state; the medium padding
 * follows the screen height.
 */
import type { BuildContext } from '../base/build_context';
import { type AppColorScheme, type Insets, insetsAll, type TextStyle } from '../init/theme/app_theme';

export const width = (context: BuildContext): number => context.width;
export const height = (context: BuildContext): number => context.height;
/**
 * Four percent of the height, not rounded: 812 gives about 32.48.
 */
export const mediumValue = (context: BuildContext): number => context.height * 0.04;
export const paddingMedium = (context: BuildContext): Insets => insetsAll(mediumValue(context));
export const colors = (context: BuildContext): AppColorScheme => context.theme.colors;
export const textTheme = (context: BuildContext): TextStyle => context.theme.textTheme;
