/*
 * Checks the sign-up view model against the app's navigator, with faked services and captured
 * dialogs. Each test starts from the routes `onboard` and `register` with `init` already run, then
 * reads the outcome from the route names and the recorded dialogs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../core/constants/app_constants';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { routeRegistry } from '../../../core/init/navigation/route_registry';
import { attach, routeNames, setUpSignIn } from '../testing';
import { RegisterViewModel } from './viewmodel';

// The download has its own tests; here it is a service the fakes stand in for.
vi.mock('../../../core/sync/fetch_data', () => ({ fetchData: vi.fn() }));

let signIn: ReturnType<typeof setUpSignIn>;
let viewModel: RegisterViewModel;

beforeEach(() => {
  // Must come before the push below: it replaces the whole route stack with the one base page.
  signIn = setUpSignIn('onboard');
  // The view model reaches these two pages by name, so empty pages are registered for them.
  for (const name of ['login', 'termsConditions']) routeRegistry.register(name, () => null);
  void appNavigator.push(appNavigator.page(() => null, { name: 'register' }));
  viewModel = attach(new RegisterViewModel());
  viewModel.init();
});

describe('RegisterViewModel', () => {
  it('opens the code page with the address trimmed', () => {
    viewModel.setEmail('  ali@belmora.com.tr ');
    // Not awaited: `submit` runs synchronously up to its push, so the new route can be checked on
    // the next line.
    void viewModel.submit();
    expect(routeNames()).toEqual(['onboard', 'register', 'verification']);
    expect(signIn.dialogs).toEqual([]);
  });

  // The first three rows fail the format check, the third because trimming leaves nothing. The
  // last two are well formed but outside the company domains: the final one merely starts like a
  // company domain and ends in `example.org`.
  it.each([
    ['', 'Lütfen geçerli bir mail giriniz'],
    ['ali.belmora.com.tr', 'Lütfen geçerli bir mail giriniz'],
    ['   ', 'Lütfen geçerli bir mail giriniz'],
    ['ali@gmail.com', AppConstants.CompanyEmailOnly],
    [' ali@belmoraholding.com.example.org', AppConstants.CompanyEmailOnly],
  ])('refuses %j with %j, asking for no code', async (email, message) => {
    viewModel.setEmail(email);
    await viewModel.submit();
    expect(signIn.dialogs).toEqual([{ title: 'Dikkat', content: message }]);
    expect(routeNames()).toEqual(['onboard', 'register']);
    expect(signIn.services.getConfirmationCode).not.toHaveBeenCalled();
  });

  it('puts the login page in its own place', () => {
    viewModel.pushReplacement();
    expect(routeNames()).toEqual(['onboard', 'login']);
  });

  it('opens the terms above itself and refuses a second set-up of the link', () => {
    viewModel.termsConditionsRecognizer?.();
    expect(routeNames()).toEqual(['onboard', 'register', 'termsConditions']);
    // `beforeEach` has already called `init`, so this is the second call on the same model.
    expect(() => viewModel.init()).toThrow();
  });
});
