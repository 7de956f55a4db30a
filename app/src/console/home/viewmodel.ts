import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseViewModel } from '../../core/base/base_view_model';
import type { ConsoleApi } from '../api/console_api';
import { ConsoleRequestError } from '../api/console_api';
import { consoleErrorText } from '../api/error_texts';
import type { Session } from '../api/types';

export type SessionState = 'checking' | 'signedOut' | 'signedIn';

/** Whether an operator is signed in: the sign-in page until one is, the console after. */
export class ConsoleHomeViewModel extends BaseViewModel {
  state: SessionState = 'checking';
  operator: string | undefined = undefined;
  /** Why the sign-in page is shown again, when it is not the first visit. */
  notice: string | undefined = undefined;

  constructor(readonly api: ConsoleApi) {
    super();
    makeObservable(this, {
      state: observable,
      operator: observable,
      notice: observable,
      signedIn: action,
      signedOut: action,
    });
    api.onSignedOut = () => {
      if (this.state === 'signedIn') this.signedOut('Oturumunuz sona erdi. Lütfen yeniden giriş yapın.');
    };
  }

  /** A reloaded page finds its session by the cookie; the CSRF token comes with it. */
  start = async (): Promise<void> => {
    try {
      this.signedIn(await this.api.get<Session>('/session'));
    } catch (error) {
      const signedOut = error instanceof ConsoleRequestError && error.status === 401;
      this.signedOut(signedOut ? undefined : consoleErrorText(error));
    }
  };

  signedIn = (session: Session): void => {
    this.api.csrfToken = session.csrfToken;
    this.operator = session.operator;
    this.notice = undefined;
    this.state = 'signedIn';
  };

  signedOut = (notice?: string): void => {
    this.api.csrfToken = undefined;
    this.operator = undefined;
    this.notice = notice;
    this.state = 'signedOut';
  };

  signOut = async (): Promise<void> => {
    try {
      await this.api.send('POST', '/sign-out');
    } catch {
      // The session is dropped here either way; the server forgets it after its idle time.
    }
    runInAction(() => this.signedOut('Çıkış yapıldı.'));
  };
}
