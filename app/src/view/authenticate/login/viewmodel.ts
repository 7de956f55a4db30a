/*
 * Signs a user in with an address and a code already received. Verify checks the fields locally,
 * takes the shared running flag, opens the progress overlay and sends the code. An accepted answer
 * becomes a token in memory and a stored user, after which the overlay closes and the download
 * leads to the success page. The running flag and the overlay flag are global, so both must be
 * down again before the user can go on.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseViewModel } from '../../../core/base/base_view_model';
import { AppConstants } from '../../../core/constants/app_constants';
import { globals } from '../../../core/init/global_variables';
import { routeRegistry } from '../../../core/init/navigation/route_registry';
import { answerMessage } from '../../../core/init/network/answer_message';
import type { VerifyConfirmationCodeBody } from '../../../core/init/network/api/auth';
import type { HttpResponse } from '../../../core/init/network/http_client';
import type { HttpFailure } from '../../../core/init/network/http_failure';
import { settings } from '../../../core/init/settings';
import { isCompanyEmail, isValidEmail } from '../../../core/utils/email_check';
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
    // The trimmed address is what gets checked and sent; its capitals are kept.
    const email = this.email.trim();
    if (!isValidEmail(email)) {
      await showAlert(this.buildContext, 'Hata', 'E-posta formatı hatalı!!!');
      return;
    }
    if (!isCompanyEmail(email, settings().companyEmailDomains)) {
      await showAlert(this.buildContext, 'Hata', AppConstants.CompanyEmailOnly);
      return;
    }
    // Nothing is awaited between this check and setting the flag, so a second quick press cannot
    // slip in between.
    if (globals.isRequestRunning) return;
    globals.isRequestRunning = true;
    // Puts the trimmed form back into the model, so the field value and the sent address agree.
    this.setEmail(email);
    openProgress(true);
    const response = await this._check(email);
    // Undefined means that _check has already told the user why, so there is no answer left to
    // handle.
    if (response === undefined) return;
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

  /**
   * The code check. Too many tries is said here, the request layer having closed the overlay; other
   * failures are the request layer's to show, and then reach the guarded zone.
   */
  private async _check(email: string): Promise<HttpResponse<VerifyConfirmationCodeBody> | undefined> {
    // The await matters: returning the bare promise would let a rejection bypass the catch below.
    try {
      return await this.services.verifyConfirmationCode(email, this.code);
    } catch (error) {
      // A refused code (401) is one the request layer has already reported.
      if (answerMessage(error) === undefined || (error as HttpFailure).response?.status === 401) throw error;
      await showAlert(this.buildContext, 'Hata', error);
      return undefined;
    }
  }

  private async _signIn(body: VerifyConfirmationCodeBody): Promise<void> {
    const signIn = readSignIn(body);
    // The token is kept in clear text in memory and is in place before the download starts.
    globals.authToken = signIn.token;
    await storeSignedInUser(signIn, this.services.storage());
    // Both flags are released before the download, which can therefore start requests of its own
    // without finding this one marked as running.
    globals.isRequestRunning = false;
    globals.isCorrectionSending = false;
    // The flag is already false when the user tapped the overlay away or something else closed it;
    // the page beneath then stays.
    if (globals.isLoadingDialogOpen) closeProgress();
    await downloadAndShowSuccess(this.buildContext, this.services);
  }

  // Another success status carries no sign-in; leave the user free to try again.
  private _giveUp(): void {
    globals.isRequestRunning = false;
    if (globals.isLoadingDialogOpen) closeProgress();
  }
}
