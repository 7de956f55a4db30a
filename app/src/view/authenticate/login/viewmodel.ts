import { action, makeObservable, observable } from 'mobx';
import { BaseViewModel } from '../../../core/base/base_view_model';
import { globals } from '../../../core/init/global_variables';
import { routeRegistry } from '../../../core/init/navigation/route_registry';
import type { VerifyConfirmationCodeBody } from '../../../core/init/network/api/auth';
import { isValidEmail } from '../../../core/utils/email_check';
import { showAlert } from '../alert';
import { closeProgress, openProgress } from '../progress';
import {
  downloadAndShowSuccess,
  readSignIn,
  type SignInServices,
  signInServices,
  storeSignedInUser,
} from '../sign_in';

export class LoginViewModel extends BaseViewModel {
  email = '';
  code = '';

  constructor(private readonly services: SignInServices = signInServices) {
    super();
    makeObservable(this, { email: observable, code: observable, setEmail: action, setCode: action });
  }

  setEmail = (text: string): void => {
    this.email = text;
  };

  setCode = (text: string): void => {
    this.code = text;
  };

  /** Checks the two fields, then signs in with the code already received. */
  verify = async (): Promise<void> => {
    if (this.email === '' || this.code === '') {
      await showAlert(this.buildContext, 'Hata', 'Mail ve ya doğrulama kodu girmediniz!!!');
      return;
    }
    const email = this.email.trim();
    if (!isValidEmail(email)) {
      await showAlert(this.buildContext, 'Hata', 'E-posta formatı hatalı!!!');
      return;
    }
    if (globals.isRequestRunning) return;
    globals.isRequestRunning = true;
    this.setEmail(email);
    openProgress(true);
    // Failures are the request layer's to show; they then reach the guarded zone.
    const response = await this.services.verifyConfirmationCode(email, this.code);
    if (response.status !== 200) {
      this._giveUp();
      return;
    }
    await this._signIn(response.body);
  };

  openRegisterPage = (): void => {
    void this.buildContext.navigator.push(routeRegistry.page('register'));
  };

  close = (): void => {
    this.buildContext.navigator.pop();
  };

  private async _signIn(body: VerifyConfirmationCodeBody): Promise<void> {
    const signIn = readSignIn(body);
    globals.authToken = signIn.token;
    await storeSignedInUser(signIn, this.services.storage());
    globals.isRequestRunning = false;
    globals.isCorrectionSending = false;
    if (globals.isLoadingDialogOpen) closeProgress();
    await downloadAndShowSuccess(this.buildContext, this.services);
  }

  // Another success status carries no sign-in; leave the user free to try again.
  private _giveUp(): void {
    globals.isRequestRunning = false;
    if (globals.isLoadingDialogOpen) closeProgress();
  }
}
