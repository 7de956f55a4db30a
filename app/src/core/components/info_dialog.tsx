import type { ReactNode } from 'react';
import { appNavigator } from '../init/navigation/app_navigator';
import './info_dialog.css';

export interface InfoDialogButton<T> {
  text: string;
  value: T;
  /** The filled, accented button; the others are outlined. */
  primary?: boolean;
}

export interface InfoDialogOptions<T> {
  title: string;
  body: ReactNode;
  buttons: InfoDialogButton<T>[];
  /** Closable by a tap outside it and by the back action, or only by its buttons. */
  dismissible: boolean;
  /** Share of the screen width, 0 to 1. */
  widthFactor?: number;
}

/** The animated information dialog: resolves with the pressed button's value, undefined when dismissed. */
export function showInfoDialog<T>({
  title,
  body,
  buttons,
  dismissible,
  widthFactor = 0.9,
}: InfoDialogOptions<T>): Promise<T | undefined> {
  return appNavigator.showDialog<T>(
    () => (
      <div className="info-dialog" style={{ width: `${widthFactor * 100}vw` }}>
        <div className="info-dialog-icon">
          <svg width="56" height="56" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="11" fill="#2196F3" stroke="#FFFFFF" strokeWidth="1.5" />
            <rect x="11" y="10.5" width="2" height="7" rx="1" fill="#FFFFFF" />
            <circle cx="12" cy="7.3" r="1.3" fill="#FFFFFF" />
          </svg>
        </div>
        <h2 className="info-dialog-title">{title}</h2>
        <div className="info-dialog-body">{body}</div>
        <div className="info-dialog-buttons">
          {buttons.map((button) => (
            <button
              key={button.text}
              type="button"
              className={
                button.primary ? 'info-dialog-button info-dialog-button-primary' : 'info-dialog-button'
              }
              onClick={() => appNavigator.pop(button.value)}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    ),
    { barrierDismissible: dismissible, closesOnBack: dismissible },
  );
}
