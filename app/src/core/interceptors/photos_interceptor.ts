/*
 * Reports each failed photo download and clears the request guards, then reacts only to a 401: it
 * shakes the code input, explains a refused code or signs out. Only the sign-out abandons the
 * request.
 */
import { globals } from '../init/global_variables';
import { isRefusedCode } from '../init/network/answer_message';
import type { ErrorVerdict } from '../init/network/http_client';
import type { HttpFailure } from '../init/network/http_failure';
import { sendErrorReport } from './error_report';
import {
  clearRequestGuards,
  closeProgressDialog,
  reportRefusedCode,
  shakeCodeInput,
  signOut,
} from './interceptor_steps';

/** The error hook of the photo downloads: no messages for network trouble, the list just keeps its initials. */
export async function photosInterceptor(failure: HttpFailure): Promise<ErrorVerdict> {
  console.debug('Inside Photos Interceptor');
  void sendErrorReport(failure);
  clearRequestGuards();
  // Also taken when there was no answer at all, as after a time-out.
  if (failure.response?.status !== 401) return 'passOn';
  if (globals.isCodeVerifying) {
    globals.isCodeVerifying = false;
    closeProgressDialog();
    shakeCodeInput();
    return 'passOn';
  }
  if (isRefusedCode(failure.response.body)) {
    await reportRefusedCode(failure);
    return 'passOn';
  }
  await signOut();
  return 'abandon';
}
