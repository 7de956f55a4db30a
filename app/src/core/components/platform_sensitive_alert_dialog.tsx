/*
 * Builds a modal alert as a React tree and hands it to the app's navigator, which puts it on the
 * screen. The navigator gets a callback into build, and build passes on to the one form the
 * subclass supplies. The buttons hold no state of their own: they answer by popping the navigator
 * with true or false. Content that is an HttpFailure swaps the title for a warning heading, while
 * the message goes through getErrorString either way.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../base/build_context';
import { getErrorString } from '../init/global_variables';
import { appNavigator } from '../init/navigation/app_navigator';
import { HttpFailure } from '../init/network/http_failure';
import './platform_sensitive_alert_dialog.css';

/** A component with one form per platform; the Android form serves every platform. */
export abstract class PlatformSensitiveElement {
  build(): ReactNode {
    return this.buildAndroidForm();
  }

  protected abstract buildAndroidForm(): ReactNode;
}

export interface AlertDialogFields {
  dialogTitle: string;
  /**
   * Left unknown so that a caught error can be handed over as it is; it becomes text when the form
   * is built.
   */
  dialogContent: unknown;
  confirmButtonText: string;
  /**
   * When left out it counts as false, and the dialog has the confirming button alone.
   */
  hasCancelButton?: boolean;
}

/** The standard dialog: true for the confirming button, false for "İptal", undefined when dismissed. */
export class PlatformSensitiveAlertDialog extends PlatformSensitiveElement {
  readonly dialogTitle: string;
  readonly dialogContent: unknown;
  readonly confirmButtonText: string;
  readonly hasCancelButton: boolean;

  constructor({ dialogTitle, dialogContent, confirmButtonText, hasCancelButton = false }: AlertDialogFields) {
    super();
    this.dialogTitle = dialogTitle;
    this.dialogContent = dialogContent;
    this.confirmButtonText = confirmButtonText;
    this.hasCancelButton = hasCancelButton;
  }

  show(_context?: BuildContext): Promise<boolean | undefined> {
    return appNavigator.showDialog<boolean>(() => this.build());
  }

  protected buildAndroidForm(): ReactNode {
    // Decided by class, not by wording: a plain string about the network keeps the title, while
    // for an HttpFailure dialogTitle is not shown at all.
    const isNetworkError = this.dialogContent instanceof HttpFailure;
    return (
      <div className="alert-dialog">
        {!isNetworkError && <h2 className="alert-dialog-title">{this.dialogTitle}</h2>}
        <div className="alert-dialog-body">
          {isNetworkError && <NetworkErrorHeading />}
          <p className="alert-dialog-message">{getErrorString(this.dialogContent)}</p>
        </div>
        {this._SetDialogButtons()}
      </div>
    );
  }

  private _SetDialogButtons(): ReactNode {
    return (
      <div className="alert-dialog-actions">
        {this.hasCancelButton && (
          <button type="button" className="alert-dialog-button" onClick={() => appNavigator.pop(false)}>
            İptal
          </button>
        )}
        <button type="button" className="alert-dialog-button" onClick={() => appNavigator.pop(true)}>
          {this.confirmButtonText}
        </button>
      </div>
    );
  }
}

/** The orange information icon above "Uyarı", shared with the recovery dialogs. */
export function WarningIcon() {
  // The 24-unit box is drawn at 60 px, so one unit is 2.5 px: the circle of radius 10 comes out 50
  // px wide with 5 px free on each side.
  return (
    <svg width="60" height="60" viewBox="0 0 24 24" role="img" aria-label="Bilgi">
      <circle cx="12" cy="12" r="10" fill="#FF9800" />
      <rect x="11" y="10.5" width="2" height="7" rx="1" fill="#FFFFFF" />
      <circle cx="12" cy="7.5" r="1.3" fill="#FFFFFF" />
    </svg>
  );
}

function NetworkErrorHeading() {
  return (
    <div className="alert-dialog-network">
      <WarningIcon />
      <strong className="alert-dialog-warning">Uyarı</strong>
    </div>
  );
}
