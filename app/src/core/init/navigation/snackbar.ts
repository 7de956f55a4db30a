export type SnackbarPosition = 'top' | 'bottom';

/** The one grey of every snackbar. */
export const snackbarGrey = '#9E9E9E';

export interface SnackbarOptions {
  message: string;
  title?: string;
  position?: SnackbarPosition;
  /** Time on screen after sliding in, in milliseconds. */
  durationMs?: number;
  /** Slide in and out, in milliseconds. */
  animationMs?: number;
  /** CSS colour of the bar. */
  background?: string;
  /** Opacity of the background colour, 0 to 1. */
  opacity?: number;
  /**
   * A card inset from the edges, above whatever the page keeps floating at its bottom (its action
   * bar), rather than a bar flush with the edge.
   */
  floating?: boolean;
}

export interface Snackbar extends Required<Omit<SnackbarOptions, 'title'>> {
  id: number;
  title: string | undefined;
  leaving: boolean;
}

export const snackbarDefaults = {
  position: 'bottom',
  durationMs: 2000,
  animationMs: 300,
  background: snackbarGrey,
  opacity: 0.9,
  floating: false,
} as const;
