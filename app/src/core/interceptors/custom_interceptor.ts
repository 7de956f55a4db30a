/*
 * Decides what the user sees when a backend call fails and whether the caller hears of it. The
 * failure is reported and the request guards are cleared first; then a 401 leads to the code check
 * or to sign-out, an answer with its own message only closes the progress dialog, and the rest
 * counts as network trouble. `passOn` hands the failure to the caller, while `abandon`, given only
 * after a sign-out, leaves the request pending.
 */
import { networkSnackbar } from '../components/snackbar_styles';
import { globals } from '../init/global_variables';
import { appNavigator } from '../init/navigation/app_navigator';
import { answerMessage, isRefusedCode } from '../init/network/answer_message';
import type { ErrorVerdict } from '../init/network/http_client';
import type { HttpFailure } from '../init/network/http_failure';
import { sendErrorReport } from './error_report';
import {
  clearRequestGuards,
  closeProgressDialog,
  reportRefusedCode,
  shakeCodeInput,
  showErrorDialog,
  signOut,
} from './interceptor_steps';

const timeoutMessages: Partial<Record<HttpFailure['kind'], string>> = {
  connectionTimeout: 'Sunucuya Bağlanılamadı!!!(Connect Timeout)',
  receiveTimeout: 'İstek Zaman Aşımı(Receive Timeout)',
};

function reactToNetworkTrouble(failure: HttpFailure): void {
  const timeoutMessage = timeoutMessages[failure.kind];
  if (timeoutMessage !== undefined) {
    closeProgressDialog();
    if (!appNavigator.isSnackbarQueued) appNavigator.showSnackbar(networkSnackbar(timeoutMessage));
    return;
  }
  if (globals.isLoadingDialogOpen) {
    // Older snackbars go first, or the check below would find one showing and keep this message
    // back.
    appNavigator.hideAllSnackbars();
    closeProgressDialog();
  }
  // When several calls fail together, the first shows the message and the others find it showing.
  if (!appNavigator.isSnackbarShowing) {
    appNavigator.showSnackbar(networkSnackbar('İnternet bağlantınızı kontrol edin!!!'));
  }
}

async function reactToUnauthorized(failure: HttpFailure): Promise<ErrorVerdict> {
  if (globals.isCodeVerifying) {
    // The code page closes its own progress dialog.
    globals.isCodeVerifying = false;
    // With the flag down, a later `closeProgressDialog` does nothing and cannot pop a second
    // route.
    globals.isLoadingDialogOpen = false;
    shakeCodeInput();
    return 'passOn';
  }
  if (isRefusedCode(failure.response?.body)) {
    await reportRefusedCode(failure);
    return 'passOn';
  }
  await signOut();
  return 'abandon';
}

/** The error hook of `NetworkManager`: the app's one reaction to a failed backend call. */
export async function customInterceptor(failure: HttpFailure): Promise<ErrorVerdict> {
  void sendErrorReport(failure);
  clearRequestGuards();
  try {
    if (failure.response?.status !== 401) {
      // A refusal with its own message is no network trouble: the screen that asked shows the message.
      if (answerMessage(failure) !== undefined) closeProgressDialog();
      else reactToNetworkTrouble(failure);
      return 'passOn';
    }
    // The `await` keeps a failing sign-out inside this `try`; a bare `return` would let its
    // rejection pass the `catch` by.
    return await reactToUnauthorized(failure);
  } catch (error) {
    console.debug('CustomInterceptor failed', error);
    closeProgressDialog();
    await showErrorDialog(String(failure));
    return 'passOn';
  }
}
