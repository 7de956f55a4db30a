/*
 * Tests the code page's view model with a real HTTP exchange: the check goes through the request
 * layer to a local server, while mailing the code, storage and the download are faked. A test
 * scripts the server's `answer`, or swaps the `manager`, then submits a code. The result is read
 * from the route names, shakes, dialogs, snackbar and shared flags.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyEncrypter } from '../../../core/init/encrypter';
import { type ErrorAnimationType, getErrorString, globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { codeNoLongerValid, tooManyAttempts } from '../../../core/init/network/answer_message';
import { verifyConfirmationCode } from '../../../core/init/network/api/auth';
import { HttpFailure } from '../../../core/init/network/http_failure';
import { NetworkManager } from '../../../core/init/network/network_manager';
import {
  json,
  refusingBaseUrl,
  stall,
  startTestServer,
  type TestServer,
  testTimeouts,
} from '../../../core/init/network/test_server';
import { usePlatformFakes } from '../../../core/platform/platform';
import { EventStream } from '../../../core/utils/event_stream';
import { accepted, attach, routeNames, setUpSignIn, token, userId } from '../testing';
import { VerificationViewModel } from './viewmodel';

// The download has its own tests; here it is a service the fakes stand in for.
vi.mock('../../../core/sync/fetch_data', () => ({ fetchData: vi.fn() }));

const email = 'ali@belmora.com.tr';
let signIn: ReturnType<typeof setUpSignIn>;
let viewModel: VerificationViewModel;
let shakes: ErrorAnimationType[];

// The code check goes through the real request layer and its interceptor to a backend scripted per test.
let backend: TestServer;
/**
 * The server callback looks this up on each request, so a test can change the answer between two
 * codes.
 */
let answer: (response: ServerResponse) => void;
/**
 * Sends nothing and leaves the response open, so it is the client's timeout that ends the request.
 */
const hang = () => {};
beforeAll(async () => {
  backend = await startTestServer((_request, response) => answer(response));
});
afterAll(() => backend.close());
// Snackbars belong to the shared navigator; one left over would break the later check that none is
// shown.
afterEach(() => appNavigator.hideAllSnackbars());

/**
 * `runsOut` names the timeout that a test wants to expire; without it `testTimeouts` gets
 * undefined.
 */
const managerAt = (baseUrl: string, runsOut?: Parameters<typeof testTimeouts>[0]) =>
  new NetworkManager({ baseUrl, ...testTimeouts(runsOut) });
let manager: NetworkManager;

beforeEach(() => {
  usePlatformFakes();
  signIn = setUpSignIn('verification');
  manager = managerAt(backend.baseUrl);
  const services = {
    ...signIn.services,
    // `manager` is read when the code is sent, so a test may replace it after the view model has
    // been built.
    verifyConfirmationCode: (address: string, code: string) => verifyConfirmationCode(address, code, manager),
  };
  viewModel = attach(new VerificationViewModel(email, services));
  shakes = [];
  // Takes the place of the stream that `VerificationCodeInput` lends while mounted. The view model
  // adds to it through `?.`, so without a stream its shakes would vanish silently.
  globals.errorController = new EventStream<ErrorAnimationType>();
  globals.errorController.listen((event) => shakes.push(event));
  answer = (response) => json(response, 200, accepted.body);
});

describe('VerificationViewModel', () => {
  it('asks for a code on arrival and shows a failure of that request', async () => {
    const refused = new HttpFailure('connectionError', {
      method: 'GET',
      url: '/Auth/GetConfirmationCode',
      headers: {},
    });
    signIn.services.getConfirmationCode.mockRejectedValueOnce(refused);
    await viewModel.init();
    expect(signIn.services.getConfirmationCode).toHaveBeenCalledWith(email);
    // `init` clears the flag on the failure path too, before it shows the dialog.
    expect(globals.isRequestRunning).toBe(false);
    expect(signIn.dialogs).toEqual([{ title: 'Hata', content: refused }]);
  });

  it('signs in with the six digits, secrets stored encrypted, token clear in memory', async () => {
    // Not awaited: the method finishes by awaiting the push of the success page, so the test polls
    // the route names instead.
    void viewModel.onCodeCompleted('123456');
    await vi.waitFor(() => expect(routeNames()).toEqual(['verification', 'goToContacts']));
    // The recorded URL is a path, and the base is there to make it parseable.
    const sent = new URL(backend.requests.at(-1)!.url, backend.baseUrl);
    expect([
      sent.pathname,
      sent.searchParams.get('email'),
      sent.searchParams.get('confirmationCode'),
    ]).toEqual(['/api/Auth/VerifyConfirmationCode', email, '123456']);
    const [user] = signIn.users;
    expect([user.token, user.userId]).not.toContain(token);
    expect(MyEncrypter.decryptAes(user.token)).toBe(token);
    expect(MyEncrypter.decryptAes(user.userId ?? '')).toBe(String(userId));
    // Storage keeps the encrypted token; the view model decrypts it again for use in memory.
    expect(globals.authToken).toBe(token);
    expect([globals.isLoadingDialogOpen, globals.isCodeVerifying]).toEqual([false, false]);
  });

  it('keeps the page on a refused code, shakes the cells, and signs in with the next code', async () => {
    answer = (response) => json(response, 401, { success: false });
    // The refresh value is a toggle, so a redraw is recognised by its having flipped.
    const redraw = globals.controller.verificationErrorRefresh;
    await viewModel.onCodeCompleted('000000');
    expect(routeNames()).toEqual(['verification']);
    // One shake comes from `_onCheckFailed`; the other comes by way of the request layer, which
    // treats a 401 during a code check as a refused code.
    expect(shakes).toEqual(['shake', 'shake']);
    expect(globals.controller.verificationErrorRefresh).toBe(!redraw);
    // This body gives no reason, so `answerMessage` yields nothing and the shaking cells are the
    // whole response.
    expect(signIn.dialogs).toEqual([]);
    expect([globals.isLoadingDialogOpen, globals.isCodeVerifying]).toEqual([false, false]);

    answer = (response) => json(response, 200, accepted.body);
    void viewModel.onCodeCompleted('123456');
    await vi.waitFor(() => expect(routeNames()).toEqual(['verification', 'goToContacts']));
  });

  // The last column tells whether a dialog joins the snackbar: the view model opens one for the
  // two timeouts, but not for a plain connection error.
  it.each([
    ['connectionTimeout', 'a backend that never answers', 'Sunucuya Bağlanılamadı!!!(Connect Timeout)', true],
    ['receiveTimeout', 'an answer that stops halfway', 'İstek Zaman Aşımı(Receive Timeout)', true],
    ['connectionError', 'no backend at all', 'İnternet bağlantınızı kontrol edin!!!', false],
  ] as const)(
    'after a %s (%s) stays on the page, shakes, shows "%s" and a dialog: %s',
    async (kind, _, snackbar, showsDialog) => {
      if (kind === 'connectionError') manager = managerAt(await refusingBaseUrl());
      else {
        // `kind` serves twice: as the timeout to let expire and as the failure kind expected
        // below.
        manager = managerAt(backend.baseUrl, kind);
        answer = kind === 'connectionTimeout' ? hang : stall;
      }
      await viewModel.onCodeCompleted('123456');
      expect(routeNames()).toEqual(['verification']);
      // One shake, not two: no 401 arrived, so the view model's own is the only one.
      expect(shakes).toEqual(['shake']);
      expect(appNavigator.snackbar?.message).toBe(snackbar);
      expect(signIn.dialogs).toEqual(
        showsDialog ? [{ title: 'Hata', content: expect.objectContaining({ kind }) }] : [],
      );
      // `every` is true for an empty list, so this also holds for the row without a dialog.
      expect(signIn.dialogs.every(({ content }) => content instanceof HttpFailure)).toBe(true);
      expect([globals.isLoadingDialogOpen, globals.isCodeVerifying]).toEqual([false, false]);
    },
  );

  // The 401 here differs from the bare refusal above in its body, which carries `data: null` and a
  // `userMessage`. That is enough to turn a silent shake into a dialog.
  it.each([
    ['too many tries', 429, tooManyAttempts],
    ['a code that can no longer succeed', 401, codeNoLongerValid],
  ] as const)(
    'after %s stays on the page, shakes, and says why, not a network fault',
    async (_, status, message) => {
      answer = (response) =>
        json(response, status, { success: false, data: null, userMessage: 'Sunucunun metni' });
      await viewModel.onCodeCompleted('123456');
      expect(routeNames()).toEqual(['verification']);
      // The number of shakes is left open, since a refused code can shake the cells twice.
      expect(shakes).toContain('shake');
      expect(appNavigator.snackbar).toBeUndefined();
      // The dialog has to show the app's own constant, not the `userMessage` text sent by the
      // server.
      expect(signIn.dialogs.map(({ content }) => getErrorString(content))).toEqual([message]);
      expect([globals.isLoadingDialogOpen, globals.isCodeVerifying]).toEqual([false, false]);
    },
  );
});
