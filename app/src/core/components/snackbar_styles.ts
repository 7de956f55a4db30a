import { snackbarGrey as grey, type SnackbarOptions } from '../init/navigation/snackbar';

/** The request layer's network notice: bottom, grey at 90 %, 2 s, sliding in and out in 1 s. */
export const networkSnackbar = (message: string): SnackbarOptions => ({
  message,
  position: 'bottom',
  durationMs: 2000,
  animationMs: 1000,
  background: grey,
  opacity: 0.9,
});

/** A floating notice at the bottom on grey, e.g. after copying or signing out. */
export const floatingSnackbar = (message: string, durationMs: number, opacity = 0.9): SnackbarOptions => ({
  message,
  position: 'bottom',
  durationMs,
  background: grey,
  opacity,
  floating: true,
});

/** A titled error notice at the top of the screen for 3 s. */
export const errorTopSnackbar = (message: string): SnackbarOptions => ({
  message,
  title: 'Hata!',
  position: 'top',
  durationMs: 3000,
  background: grey,
  opacity: 0.9,
});
