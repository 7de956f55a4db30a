import { BaseViewModel } from '../../../core/base/base_view_model';
import { MyEncrypter } from '../../../core/init/encrypter';
import { globals } from '../../../core/init/global_variables';
import { answerMessage } from '../../../core/init/network/answer_message';
import type { VerifyConfirmationCodeBody } from '../../../core/init/network/api/auth';
import type { HttpResponse } from '../../../core/init/network/http_client';
import { HttpFailure } from '../../../core/init/network/http_failure';
import { showAlert } from '../alert';
import { closeProgress, openProgress } from '../progress';
import {
  downloadAndShowSuccess,
  readSignIn,
  type SignInServices,
  signInServices,
  storeSignedInUser,
} from '../sign_in';

export class VerificationViewModel extends BaseViewModel {
  readonly email: string;

  constructor(
    email: string,
    private readonly services: SignInServices = signInServices,
  ) {
    super();
    this.email = email;
  }

  /** Asks the backend to mail a code to the address. */
  init = async (): Promise<void> => {
    globals.isRequestRunning = true;
    try {
      await this.services.getConfirmationCode(this.email);
      globals.isRequestRunning = false;
    } catch (error) {
      globals.isRequestRunning = false;
      await showAlert(this.buildContext, 'Hata', error);
    }
  };

  /** Runs the moment the sixth digit is typed. */
  onCodeCompleted = async (code: string): Promise<void> => {
    const storage = this.services.storage();
    openProgress(false);
    globals.isCodeVerifying = true;
    let response: HttpResponse<VerifyConfirmationCodeBody>;
    try {
      response = await this.services.verifyConfirmationCode(this.email, code);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      await this._onCheckFailed(error);
      return;
    }
    globals.isCodeVerifying = false;
    if (response.status !== 200) {
      closeProgress();
      return;
    }
    const user = await storeSignedInUser(readSignIn(response.body), storage);
    globals.authToken = MyEncrypter.decryptAes(user.token);
    closeProgress();
    await downloadAndShowSuccess(this.buildContext, this.services);
  };

  close = (): void => {
    this.buildContext.navigator.pop();
  };

  private async _onCheckFailed(failure: HttpFailure): Promise<void> {
    // Only a refused code has the request layer clear this; a stale flag would misread the next 401.
    globals.isCodeVerifying = false;
    closeProgress();
    globals.errorController?.add('shake');
    // Too many tries or a code that can no longer succeed: typing again would not help, so say so.
    const tellsWhy = answerMessage(failure) !== undefined;
    if (tellsWhy || failure.kind === 'connectionTimeout' || failure.kind === 'receiveTimeout') {
      await showAlert(this.buildContext, 'Hata', failure);
    }
  }
}
