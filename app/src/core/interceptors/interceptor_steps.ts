// The reactions both error interceptors share.
import { PlatformSensitiveAlertDialog } from '../components/platform_sensitive_alert_dialog';
import { globals } from '../init/global_variables';
import { appNavigator } from '../init/navigation/app_navigator';
import { routeRegistry } from '../init/navigation/route_registry';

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

/** The backend's answer to a wrong confirmation code, as opposed to a token it no longer accepts. */
export function isRefusedCode(body: unknown): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    (body as Record<string, unknown>).success === false
  );
}

export async function showErrorDialog(content: unknown): Promise<void> {
  await new PlatformSensitiveAlertDialog({
    dialogTitle: 'Hata',
    dialogContent: content,
    confirmButtonText: 'Tamam',
  }).show();
  globals.isLoadingDialogOpen = false;
}

/** Closes the progress dialog of a sign-in and says the code was wrong. */
export async function reportRefusedCode(): Promise<void> {
  if (closeProgressDialog()) await showErrorDialog('Doğrulama kodu hatalı');
}

/** The token is gone for good: forget the signed-in user's data and start over at onboarding. */
export async function signOut(): Promise<void> {
  const storage = globals.appStorage;
  if (storage !== undefined) {
    await storage.deleteAllStaff();
    await storage.deleteAllFavoriteStaffs();
    await storage.deleteUsers();
    await storage.clearSuggestionBox();
  }
  appNavigator.replaceAll(routeRegistry.page('onboard'));
}
