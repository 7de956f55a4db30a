import type { BuildContext } from '../../core/base/build_context';
import { MyEncrypter } from '../../core/init/encrypter';
import type { LocalStorage } from '../../core/init/localstorage/base';
import { LocalStorageKey, locator } from '../../core/init/locator';
import { routeRegistry } from '../../core/init/navigation/route_registry';
import {
  getConfirmationCode,
  type VerifyConfirmationCodeBody,
  verifyConfirmationCode,
} from '../../core/init/network/api/auth';
import type { HttpResponse } from '../../core/init/network/http_client';
import { platform } from '../../core/platform/platform';
import { fetchData } from '../../core/sync/fetch_data';
import { TavrinUser } from '../../product/model/tavrin_user';
import { closeProgress, openProgress } from './progress';

/** What the sign-in screens need from outside, so their view models can be tried with fakes. */
export interface SignInServices {
  getConfirmationCode: (email: string) => Promise<void>;
  verifyConfirmationCode: (email: string, code: string) => Promise<HttpResponse<VerifyConfirmationCodeBody>>;
  fetchData: (context: BuildContext) => Promise<void>;
  storage: () => LocalStorage;
}

export const signInServices: SignInServices = {
  getConfirmationCode: (email) => getConfirmationCode(email),
  verifyConfirmationCode: (email, code) => verifyConfirmationCode(email, code),
  fetchData: (context) => fetchData(context),
  storage: () => locator.get<LocalStorage>(LocalStorageKey),
};

export interface SignIn {
  token: string;
  userId: number;
}

/** The token and the backend id from a successful code check. */
export function readSignIn(body: VerifyConfirmationCodeBody): SignIn {
  const token = body.data?.token;
  const userId = body.data?.user?.id;
  if (typeof token !== 'string' || typeof userId !== 'number' || !Number.isInteger(userId)) {
    throw new TypeError('The code check answered without a token and a user id');
  }
  return { token, userId };
}

/** Asks, without waiting (a browser may prompt), that the directory and the sign-in survive storage pressure. */
function askToKeepStorage(): void {
  void platform.storagePersistence.persist().then((kept) => {
    if (!kept) console.debug('The browser may clear the stored directory and sign-in under storage pressure');
  });
}

/**
 * Keeps the signed-in user with both secrets encrypted, as the only stored user, and asks the browser to
 * keep the stores; returns the record as stored.
 */
export async function storeSignedInUser(
  { token, userId }: SignIn,
  storage: LocalStorage,
): Promise<TavrinUser> {
  const user = new TavrinUser({
    id: 0,
    lastSyncDate: 0,
    token: MyEncrypter.encryptAes(token),
    userId: MyEncrypter.encryptAes(String(userId)),
    favoritesPending: true,
  });
  // A user left by a download cut short must not stay first, or the next start would sign that person in.
  await storage.deleteUsers();
  await storage.addOrUpdateUser(user);
  askToKeepStorage();
  return user;
}

/** The full download behind an overlay that only its end closes, then the success page above the current ones. */
export async function downloadAndShowSuccess(context: BuildContext, services: SignInServices): Promise<void> {
  openProgress(false);
  // The success page leads to the list: its code comes while the directory downloads.
  routeRegistry.preload('stafflist');
  await services.fetchData(context);
  closeProgress();
  await context.navigator.push(routeRegistry.page('goToContacts'));
}
