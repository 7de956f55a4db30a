/*
 * Draws the navigator's current snackbar, or nothing when there is none. As an observer it renders
 * again when the snackbar or the top page's clearance changes, and it passes timing and clearance
 * to the stylesheet as CSS variables.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { appNavigator } from './app_navigator';

/** The snackbar on screen, sliding in from its edge and out again. */
export const SnackbarHost = observer(function SnackbarHost() {
  const snackbar = appNavigator.snackbar;
  if (snackbar === undefined) return null;
  const clearance = snackbar.floating ? (appNavigator.topPage?.snackbarClearance ?? 0) : 0;
  const style = {
    '--snackbar-slide-ms': `${snackbar.animationMs}ms`,
    '--snackbar-clearance': `${clearance}px`,
  } as CSSProperties;
  const classes = [
    'snackbar',
    `snackbar-${snackbar.position}`,
    snackbar.floating ? 'snackbar-floating' : '',
    snackbar.leaving ? 'snackbar-leaving' : '',
  ];
  // Keyed by id, so a following snackbar gets a new element and does not take over the slide state
  // of the one before.
  return (
    <div
      key={snackbar.id}
      className={classes.filter((name) => name !== '').join(' ')}
      style={style}
      role="status"
    >
      <div
        className="snackbar-background"
        style={{ background: snackbar.background, opacity: snackbar.opacity }}
      />
      {snackbar.title !== undefined && <div className="snackbar-title">{snackbar.title}</div>}
      <div className="snackbar-message">{snackbar.message}</div>
    </div>
  );
});
