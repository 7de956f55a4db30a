import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyEncrypter } from '../../../core/init/encrypter';
import { type ErrorAnimationType, globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { HttpFailure, type HttpFailureKind } from '../../../core/init/network/http_failure';
import { EventStream } from '../../../core/utils/event_stream';
import { attach, routeNames, setUpSignIn, token, userId } from '../testing';
import { VerificationViewModel } from './viewmodel';

// The download has its own tests; here it is a service the fakes stand in for.
vi.mock('../../../core/sync/fetch_data', () => ({ fetchData: vi.fn() }));

const email = 'ali@belmora.com.tr';
let signIn: ReturnType<typeof setUpSignIn>;
let viewModel: VerificationViewModel;
let shakes: ErrorAnimationType[];

beforeEach(() => {
  signIn = setUpSignIn('verification');
  viewModel = attach(new VerificationViewModel(email, signIn.services));
  shakes = [];
  globals.errorController = new EventStream<ErrorAnimationType>();
  globals.errorController.listen((event) => shakes.push(event));
});

function failure(kind: HttpFailureKind, status?: number): HttpFailure {
  const response = status === undefined ? undefined : { status, body: { success: false } };
  return new HttpFailure(
    kind,
    { method: 'POST', url: '/Auth/VerifyConfirmationCode', headers: {} },
    response,
  );
}

/** What the request layer does before the code page sees a failure. */
function failLikeTheRequestLayer(error: HttpFailure) {
  return async () => {
    if (error.response?.status === 401) {
      globals.isCodeVerifying = false;
      globals.isLoadingDialogOpen = false;
      globals.errorController?.add('shake');
    } else if (globals.isLoadingDialogOpen) {
      appNavigator.pop();
      globals.isLoadingDialogOpen = false;
    }
    throw error;
  };
}

describe('VerificationViewModel', () => {
  it('asks for a code on arrival and shows a failure of that request', async () => {
    const refused = failure('connectionError');
    signIn.services.getConfirmationCode.mockRejectedValueOnce(refused);
    await viewModel.init();
    expect(signIn.services.getConfirmationCode).toHaveBeenCalledWith(email);
    expect(globals.isRequestRunning).toBe(false);
    expect(signIn.dialogs).toEqual([{ title: 'Hata', content: refused }]);
  });

  it('signs in with the six digits, secrets stored encrypted, token clear in memory', async () => {
    void viewModel.onCodeCompleted('123456');
    await vi.waitFor(() => expect(routeNames()).toEqual(['verification', 'goToContacts']));
    expect(signIn.services.verifyConfirmationCode).toHaveBeenCalledWith(email, '123456');
    const [user] = signIn.users;
    expect([user.token, user.userId]).not.toContain(token);
    expect(MyEncrypter.decryptAes(user.token)).toBe(token);
    expect(MyEncrypter.decryptAes(user.userId ?? '')).toBe(String(userId));
    expect(globals.authToken).toBe(token);
    expect([globals.isLoadingDialogOpen, globals.isCodeVerifying]).toEqual([false, false]);
  });

  it('keeps the page on a refused code, shakes the cells, and signs in with the next code', async () => {
    signIn.services.verifyConfirmationCode.mockImplementationOnce(
      failLikeTheRequestLayer(failure('badResponse', 401)),
    );
    await viewModel.onCodeCompleted('000000');
    expect(routeNames()).toEqual(['verification']);
    expect(shakes).toEqual(['shake', 'shake']);
    expect(signIn.dialogs).toEqual([]);

    void viewModel.onCodeCompleted('123456');
    await vi.waitFor(() => expect(routeNames()).toEqual(['verification', 'goToContacts']));
  });

  it.each([
    ['connectionTimeout', true],
    ['receiveTimeout', true],
    ['connectionError', false],
  ] as const)('after a %s stays on the page, shakes, and shows a dialog: %s', async (kind, showsDialog) => {
    const error = failure(kind);
    signIn.services.verifyConfirmationCode.mockImplementationOnce(failLikeTheRequestLayer(error));
    await viewModel.onCodeCompleted('123456');
    expect(routeNames()).toEqual(['verification']);
    expect(shakes).toEqual(['shake']);
    expect(signIn.dialogs).toEqual(showsDialog ? [{ title: 'Hata', content: error }] : []);
    expect(globals.isCodeVerifying).toBe(false);
  });
});
