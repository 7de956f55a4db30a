import { WarningIcon } from '../components/platform_sensitive_alert_dialog';
import { appNavigator } from '../init/navigation/app_navigator';
import './recovery_dialogs.css';

/** Route name of the recovery dialogs, so tests and callers can tell them from other dialogs. */
export const warningDialogName = 'warning';

/**
 * The recovery dialog: orange icon, "Uyarı", the message in a white box, one button.
 * True when the button was pressed, undefined when dismissed.
 */
export function showWarningDialog(message: string, buttonText: string): Promise<boolean | undefined> {
  return appNavigator.push<boolean>({
    kind: 'dialog',
    name: warningDialogName,
    barrierDismissible: true,
    build: () => (
      <div className="warning-dialog">
        <WarningIcon />
        <strong className="warning-dialog-title">Uyarı</strong>
        <p className="warning-dialog-message">{message}</p>
        <button type="button" className="warning-dialog-button" onClick={() => appNavigator.pop(true)}>
          {buttonText}
        </button>
      </div>
    ),
  });
}

/** A failure's text form under the title "Alert", without buttons; resolves when dismissed. */
export async function showAlertWithoutButtons(text: string): Promise<void> {
  await appNavigator.showDialog(() => (
    <div className="warning-dialog">
      <strong className="warning-dialog-title">Alert</strong>
      <p className="warning-dialog-message">{text}</p>
    </div>
  ));
}
