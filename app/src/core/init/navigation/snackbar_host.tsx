import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { appNavigator } from './app_navigator';

/** The snackbar on screen, sliding in from its edge and out again. */
export const SnackbarHost = observer(function SnackbarHost() {
  const snackbar = appNavigator.snackbar;
  if (snackbar === undefined) return null;
  const style = { '--snackbar-slide-ms': `${snackbar.animationMs}ms` } as CSSProperties;
  return (
    <div
      key={snackbar.id}
      className={`snackbar snackbar-${snackbar.position}${snackbar.leaving ? ' snackbar-leaving' : ''}`}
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
