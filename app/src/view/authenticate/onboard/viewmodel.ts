/*
 * Opens the two sign-in routes and shows a delayed goodbye when the shared sign-out flag is set.
 */
import { BaseViewModel } from '../../../core/base/base_view_model';
import { floatingSnackbar } from '../../../core/components/snackbar_styles';
import { globals } from '../../../core/init/global_variables';
import { routeRegistry } from '../../../core/init/navigation/route_registry';

const farewellDelayMs = 250;

export class OnboardViewModel extends BaseViewModel {
  /** Says goodbye once after a sign-out; any later onboarding stays quiet. */
  init = (): void => {
    const timer = setTimeout(this._sayFarewell, farewellDelayMs);
    // Cancels the timer with the page, so the callback cannot use a navigator whose page is gone.
    this.addDisposer(() => clearTimeout(timer));
  };

  openLoginPage = (): void => {
    void this.buildContext.navigator.push(routeRegistry.page('login'));
  };

  openRegisterPage = (): void => {
    void this.buildContext.navigator.push(routeRegistry.page('register'));
  };

  private _sayFarewell = (): void => {
    if (!globals.justLoggedOut) return;
    this.buildContext.navigator.showSnackbar(floatingSnackbar('Başarıyla çıkış yaptınız.', 3000));
    // Cleared only after the message was shown, so a page closed early leaves it pending.
    globals.justLoggedOut = false;
  };
}
