import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseViewModel } from '../../../core/base/base_view_model';
import type { TextController } from '../../../core/components/common_text_form_field';
import { routeRegistry } from '../../../core/init/navigation/route_registry';
import { isValidEmail } from '../../../core/utils/email_check';
import { showAlert } from '../alert';
import { verificationPage } from '../verification/view';

export class RegisterViewModel extends BaseViewModel {
  email = '';
  readonly textController: TextController = { text: '' };
  termsConditionsRecognizer: (() => void) | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { email: observable, setEmail: action });
  }

  init = (): void => {
    if (this.termsConditionsRecognizer !== undefined)
      throw new Error('termsConditionsRecognizer is already set');
    this.termsConditionsRecognizer = () => {
      void this.buildContext.navigator.push(routeRegistry.page('termsConditions'));
    };
  };

  setEmail = (text: string): void => {
    this.email = text;
  };

  /** Hands a well-formed address to the code page; whether it is the company's is the backend's call. */
  submit = async (): Promise<void> => {
    const email = this.email.trim();
    if (isValidEmail(email)) {
      await this.buildContext.navigator.push(verificationPage(email));
    } else {
      await showAlert(this.buildContext, 'Dikkat', 'Lütfen geçerli bir mail giriniz');
    }
  };

  /** Puts the login page where this page is, so its back arrow skips registration. */
  pushReplacement = (): void => {
    const navigator = this.buildContext.navigator;
    runInAction(() => {
      navigator.pop();
      void navigator.push(routeRegistry.page('login'));
    });
  };

  close = (): void => {
    this.buildContext.navigator.pop();
  };
}
