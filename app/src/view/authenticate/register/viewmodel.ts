import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseViewModel } from '../../../core/base/base_view_model';
import type { TextController } from '../../../core/components/common_text_form_field';
import { AppConstants } from '../../../core/constants/app_constants';
import { routeRegistry } from '../../../core/init/navigation/route_registry';
import { settings } from '../../../core/init/settings';
import { isCompanyEmail, isValidEmail } from '../../../core/utils/email_check';
import { showAlert } from '../alert';
import { verificationPage } from '../verification/view';

export class RegisterViewModel extends BaseViewModel {
  email = '';
  readonly textController: TextController = { text: '' };
  termsConditionsRecognizer: (() => void) | undefined = undefined;

  constructor() {
    super();
    // The link is drawn before `init` runs; observing it redraws the page once it exists.
    makeObservable(this, {
      email: observable,
      termsConditionsRecognizer: observableRef,
      setEmail: action,
      init: action,
    });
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

  /** Hands a well-formed company address to the code page; any other is refused before a code is asked for. */
  submit = async (): Promise<void> => {
    const email = this.email.trim();
    if (!isValidEmail(email)) {
      await showAlert(this.buildContext, 'Dikkat', 'Lütfen geçerli bir mail giriniz');
    } else if (!isCompanyEmail(email, settings().companyEmailDomains)) {
      await showAlert(this.buildContext, 'Dikkat', AppConstants.CompanyEmailOnly);
    } else {
      await this.buildContext.navigator.push(verificationPage(email));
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
