/*
 * Checks the timing of the goodbye message with a fake clock: it appears once after a sign-out,
 * and not at all when the page is disposed first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { attach, setUpSignIn } from '../testing';
import { OnboardViewModel } from './viewmodel';

beforeEach(() => {
  // Must come before init runs, so that its timeout lands on the fake clock.
  vi.useFakeTimers();
  setUpSignIn('onboard');
  // The navigator is shared, so a message left by an earlier test would spoil the checks for none.
  appNavigator.hideAllSnackbars();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('OnboardViewModel.init', () => {
  it('says goodbye once, a quarter second after a sign-out', () => {
    globals.justLoggedOut = true;
    attach(new OnboardViewModel()).init();
    vi.advanceTimersByTime(249);
    expect(appNavigator.snackbar).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(appNavigator.snackbar).toMatchObject({ message: 'Başarıyla çıkış yaptınız.', durationMs: 3000 });
    expect(globals.justLoggedOut).toBe(false);

    // A second onboarding finds the flag cleared and stays quiet.
    appNavigator.hideAllSnackbars();
    attach(new OnboardViewModel()).init();
    vi.advanceTimersByTime(250);
    expect(appNavigator.snackbar).toBeUndefined();
  });

  it('says nothing when the page is gone before the delay ends', () => {
    globals.justLoggedOut = true;
    const viewModel = attach(new OnboardViewModel());
    viewModel.init();
    viewModel.dispose();
    vi.advanceTimersByTime(250);
    expect(appNavigator.snackbar).toBeUndefined();
    // Only the cancelled callback would have cleared the flag, so the goodbye is still due on the
    // next onboarding.
    expect(globals.justLoggedOut).toBe(true);
  });
});
