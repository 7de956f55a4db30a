export type SnackbarPosition = 'top' | 'bottom';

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
  background: '#808080',
  opacity: 0.9,
} as const;
