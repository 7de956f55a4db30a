/** The colour roles of the theme, as CSS colours. */
export interface AppColorScheme {
  /**
   * A literal type, so a dark scheme does not type-check until this is widened.
   */
  brightness: 'light';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  primaryContainer: string;
  secondaryContainer: string;
  onErrorContainer: string;
}

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
}

/**
 * Plain numbers without a unit; cssPadding writes them as pixels.
 */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const insetsAll = (value: number): Insets => ({
  top: value,
  right: value,
  bottom: value,
  left: value,
});

/**
 * The order is that of the CSS shorthand: top, right, bottom, left. For example, insetsAll(8)
 * becomes "8px 8px 8px 8px".
 */
export const cssPadding = ({ top, right, bottom, left }: Insets): string =>
  `${top}px ${right}px ${bottom}px ${left}px`;

/**
 * A concrete theme has to supply all three values, as nothing here has a default.
 */
export abstract class AppTheme {
  abstract readonly colors: AppColorScheme;
  abstract readonly textTheme: TextStyle;
  abstract readonly fontFamily: string;
}

export interface ILightTheme {
  readonly paddingInsets: Insets;
  /** The theme as CSS custom properties, for the root element's style. */
  readonly cssVariables: Record<`--${string}`, string>;
}
