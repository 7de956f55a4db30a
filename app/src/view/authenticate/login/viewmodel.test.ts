/*
 * Checks signing in with an existing code, from the field checks to the success page, with the
 * services faked and the real navigator recording the routes. Rejected input must produce one
 * dialog and no request; accepted input must leave the encrypted user, the clear token and both
 * progress flags in the expected state. Successful runs are not awaited: the tests wait for the
 * route list instead, so they do not depend on when verify itself settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../core/constants/app_constants';
import { MyEncrypter } from '../../../core/init/encrypter';
import { getErrorString, globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { tooManyAttempts } from '../../../core/init/network/answer_message';
import { HttpFailure } from '../../../core/init/network/http_failure';
import { accepted, attach, routeNames, setUpSignIn, token, userId } from '../testing';
import { LoginViewModel } from './viewmodel';

// The download has its own tests; here it is a service the fakes stand in for.
vi.mock('../../../core/sync/fetch_data', () => ({ fetchData: vi.fn() }));

const companyOnly = AppConstants.CompanyEmailOnly;
let signIn: ReturnType<typeof setUpSignIn>;
let viewModel: LoginViewModel;

beforeEach(() => {
  signIn = setUpSignIn('login');
  viewModel = attach(new LoginViewModel(signIn.services));
});

/**
 * Goes through the model's setters, as typing in the form does.
 */
function fill(email: string, code: string) {
  viewModel.setEmail(email);
  viewModel.setCode(code);
}

describe('LoginViewModel.verify', () => {
  // The order of the checks shows in the first row: the address is malformed too, but the missing
  // code is reported first. The last two rows have a valid format, yet neither a subdomain of the
  // company domain nor a longer domain that begins with it is accepted.
  it.each([
    ['not an address', '', 'Mail ve ya doğrulama kodu girmediniz!!!'],
    ['', '123456', 'Mail ve ya doğrulama kodu girmediniz!!!'],
    ['ali.belmora.com.tr', '123456', 'E-posta formatı hatalı!!!'],
    ['ali@', '123456', 'E-posta formatı hatalı!!!'],
    ['ali@example.org', '123456', companyOnly],
    ['ali@mail.belmora.com.tr', '123456', companyOnly],
    ['ali@belmora.com.tr.example.org', '123456', companyOnly],
  ])('with %j and code %j says %j and sends nothing', async (email, code, message) => {
    fill(email, code);
    await viewModel.verify();
    expect(signIn.dialogs).toEqual([{ title: 'Hata', content: message }]);
    expect(signIn.services.verifyConfirmationCode).not.toHaveBeenCalled();
  });

  it('sends an address typed with a trailing space trimmed, its company domain in any case', async () => {
    fill('Ali@Belmora.COM.tr ', '123456');
    void viewModel.verify();
    await vi.waitFor(() => expect(routeNames()).toEqual(['login', 'goToContacts']));
    // Only the surrounding space is removed. The domain matches regardless of case, and the
    // address is sent with its capitals kept.
    expect(signIn.services.verifyConfirmationCode).toHaveBeenCalledWith('Ali@Belmora.COM.tr', '123456');
    expect(viewModel.email).toBe('Ali@Belmora.COM.tr');
  });

  it('says why when there were too many tries, and leaves a refused code to the request layer', async () => {
    const failure = (status: number, body: unknown) =>
      new HttpFailure('badResponse', { method: 'POST', url: '/x', headers: {} }, { status, body });
    const tooMany = failure(429, { success: false, userMessage: 'Çok fazla.' });
    signIn.services.verifyConfirmationCode.mockRejectedValueOnce(tooMany);
    fill('ali@belmora.com.tr', '123456');
    await viewModel.verify();
    // The dialog is given the failure itself rather than a text; getErrorString is what turns it
    // into the message for too many attempts.
    expect(signIn.dialogs).toEqual([{ title: 'Hata', content: tooMany }]);
    expect(getErrorString(tooMany)).toBe(tooManyAttempts);

    const refused = failure(401, { success: false, userMessage: 'Geçersiz.' });
    // Without this, the second verify would return at its running check and never reach the
    // refused code.
    globals.isRequestRunning = false; // as the request layer leaves it after a failure
    signIn.services.verifyConfirmationCode.mockRejectedValueOnce(refused);
    await expect(viewModel.verify()).rejects.toBe(refused);
    // Still one: the refused code is thrown on and adds no dialog of its own.
    expect(signIn.dialogs).toHaveLength(1);
  });

  it('sends one check for two quick presses', async () => {
    fill('ali@belmora.com.tr', '123456');
    void viewModel.verify();
    // With valid fields, the first call runs without a pause up to the request and has already set
    // the running flag, so this call returns at once.
    void viewModel.verify();
    await vi.waitFor(() => expect(routeNames()).toEqual(['login', 'goToContacts']));
    expect(signIn.services.verifyConfirmationCode).toHaveBeenCalledTimes(1);
  });

  it('stores the secrets encrypted, keeps the token clear in memory and ends on the success page', async () => {
    fill('ali@belmora.com.tr', '123456');
    void viewModel.verify();
    await vi.waitFor(() => expect(routeNames()).toEqual(['login', 'goToContacts']));
    const [user] = signIn.users;
    expect(signIn.users).toHaveLength(1);
    // The stored values must differ from the clear ones and still decrypt back to them, which
    // rules out both plain storage and a lossy transformation.
    expect(user.token).not.toBe(token);
    expect(user.userId).not.toBe(String(userId));
    expect(MyEncrypter.decryptAes(user.token)).toBe(token);
    expect(MyEncrypter.decryptAes(user.userId ?? '')).toBe(String(userId));
    expect(globals.authToken).toBe(token);
    expect(signIn.services.fetchData).toHaveBeenCalledTimes(1);
    expect([globals.isLoadingDialogOpen, globals.isRequestRunning]).toEqual([false, false]);
  });

  it('keeps the login page when its progress overlay was tapped away before the answer', async () => {
    let answer!: () => void;
    // Holds the answer back until the test calls answer. The service is reached synchronously
    // inside verify, so the function is assigned before it is used.
    signIn.services.verifyConfirmationCode.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(accepted))),
    );
    fill('ali@belmora.com.tr', '123456');
    void viewModel.verify();
    expect(routeNames()).toEqual(['login', 'progress']);
    appNavigator.dismiss(appNavigator.top!);
    // Gives waiting promise callbacks a turn, so that openProgress can clear its flag before the
    // answer arrives.
    await Promise.resolve();
    answer();
    // A close that popped the top route blindly would have removed the login page here.
    await vi.waitFor(() => expect(routeNames()).toEqual(['login', 'goToContacts']));
  });
});
