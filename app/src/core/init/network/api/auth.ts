/*
 * Sends the two sign-in requests: one asks for a code, the other checks it. Both carry the API key
 * without a token and put their values in the query string, even in the POST.
 */
import { HttpTypes } from '../../../../product/enum/enums';
import type { HttpResponse } from '../http_client';
import { networkManager } from '../network_manager';
import { keyOnlyHeaders, withQuery } from './headers';

export interface VerifyConfirmationCodeBody {
  /**
   * Every level is optional, so a caller has to cope with a missing token or user.
   */
  data?: { token?: string; user?: { id?: number } };
}

/** Asks the backend to mail a confirmation code; only success matters. */
export async function getConfirmationCode(email: string, manager = networkManager()): Promise<void> {
  await manager.request(keyOnlyHeaders(), withQuery('/Auth/GetConfirmationCode', { email }), HttpTypes.get);
}

export function verifyConfirmationCode(
  email: string,
  confirmationCode: string,
  manager = networkManager(),
): Promise<HttpResponse<VerifyConfirmationCodeBody>> {
  return manager.request(
    keyOnlyHeaders(),
    withQuery('/Auth/VerifyConfirmationCode', { email, confirmationCode }),
    HttpTypes.post,
  );
}
