// The reactions both error interceptors share.
import { PlatformSensitiveAlertDialog } from '../components/platform_sensitive_alert_dialog';
import { globals } from '../init/global_variables';
import { clearStoredData } from '../init/localstorage/clear_stored_data';
import { appNavigator } from '../init/navigation/app_navigator';
import { routeRegistry } from '../init/navigation/route_registry';
import { answerMessage } from '../init/network/answer_message';
import type { HttpFailure } from '../init/network/http_failure';

/** Every failed request ends whatever the guards were guarding. */
export function clearRequestGuards(): void {
  globals.isCorrectionSending = false;
  globals.isRequestRunning = false;
}

/** Closes the progress dialog when one is open; tells whether it was. */
export function closeProgressDialog(): boolean {
  if (!globals.isLoadingDialogOpen) return false;
  appNavigator.pop();
  globals.isLoadingDialogOpen = false;
  return true;
}

export function shakeCodeInput(): void {
  globals.errorController?.add('shake');
  globals.controller.toggleVerificationErrorRefresh();
}

export async function showErrorDialog(content: unknown): Promise<void> {
  await new PlatformSensitiveAlertDialog({
    dialogTitle: 'Hata',
    dialogContent: content,
    confirmButtonText: 'Tamam',
  }).show();
  globals.isLoadingDialogOpen = false;
}

/** Closes the progress dialog of a sign-in and says why the code was refused: wrong, or no longer valid. */
export async function reportRefusedCode(failure: HttpFailure): Promise<void> {
  if (closeProgressDialog()) await showErrorDialog(answerMessage(failure) ?? 'Doğrulama kodu hatalı');
}

/** The token is gone for good: forget the signed-in user's data and start over at onboarding. */
export async function signOut(): Promise<void> {
  await clearStoredData(globals.appStorage);
  appNavigator.replaceAll(routeRegistry.page('onboard'));
}
