/*
 * Wraps the app's alert dialog and snackbar for the console: a question to confirm, an error
 * report and a short success notice. Both dialog helpers return promises, so a caller can wait for
 * the operator before it acts or reloads, while the notice returns at once.
 */
import { PlatformSensitiveAlertDialog } from '../../core/components/platform_sensitive_alert_dialog';
import { floatingSnackbar } from '../../core/components/snackbar_styles';
import { appNavigator } from '../../core/init/navigation/app_navigator';
import { consoleErrorText } from '../api/error_texts';

/** The standard dialog with "İptal": true only when the confirming button was pressed. */
export async function confirmed(
  dialogTitle: string,
  dialogContent: string,
  confirmButtonText = 'Evet',
): Promise<boolean> {
  const answer = await new PlatformSensitiveAlertDialog({
    dialogTitle,
    dialogContent,
    confirmButtonText,
    hasCancelButton: true,
  }).show();
  // Any answer other than exactly true counts as a no.
  return answer === true;
}

export function showFailure(error: unknown): Promise<unknown> {
  return new PlatformSensitiveAlertDialog({
    dialogTitle: 'Hata',
    dialogContent: consoleErrorText(error),
    confirmButtonText: 'Tamam',
  }).show();
}

export function showDone(message: string): void {
  appNavigator.showSnackbar(floatingSnackbar(message, 2500));
}
