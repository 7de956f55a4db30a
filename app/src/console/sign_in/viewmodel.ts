/*
 * Runs the sign-in as two requests: one asks for a code to be mailed, the other trades address and
 * code for a session. Each sets `busy`, clears the last error, and releases `busy` in `finally`,
 * whether it worked or not. State set after an `await` is wrapped in `runInAction`, because a MobX
 * action covers an async method only up to its first `await`.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseViewModel } from '../../core/base/base_view_model';
import { isValidEmail } from '../../core/utils/email_check';
import { EventStream } from '../../core/utils/event_stream';
import type { ConsoleApi } from '../api/console_api';
import { consoleErrorText } from '../api/error_texts';
import type { Session } from '../api/types';

/** The operator's address, then the six-digit code mailed to it. */
export class ConsoleSignInViewModel extends BaseViewModel {
  email = '';
  step: 'email' | 'code' = 'email';
  busy = false;
  error: string | undefined = undefined;
  /** Makes the code cells shake after a refused code. */
  readonly codeErrors = new EventStream<unknown>();

  constructor(
    private readonly _api: ConsoleApi,
    private readonly _onSignedIn: (session: Session) => void,
  ) {
    super();
    makeObservable(this, {
      email: observable,
      step: observable,
      busy: observable,
      error: observable,
      setEmail: action,
      changeAddress: action,
      requestCode: action,
      verify: action,
    });
  }

  setEmail = (text: string): void => {
    this.email = text;
  };

  /**
   * Keeps `email`, so the form comes back with the address already filled in.
   */
  changeAddress = (): void => {
    this.step = 'email';
    this.error = undefined;
  };

  requestCode = async (): Promise<void> => {
    const email = this.email.trim();
    // A malformed address sends nothing and leaves the step as it was.
    if (!isValidEmail(email)) {
      this.error = 'Geçerli bir e-posta adresi girin.';
      return;
    }
    this.busy = true;
    this.error = undefined;
    try {
      await this._api.send('POST', '/sign-in/code', { email });
      // Reached only when the request succeeded. For a repeated request from the code step this
      // changes nothing, so the code entry stays in place.
      runInAction(() => (this.step = 'code'));
    } catch (error) {
      runInAction(() => (this.error = consoleErrorText(error)));
    } finally {
      runInAction(() => (this.busy = false));
    }
  };

  verify = async (code: string): Promise<void> => {
    // Drops a code completed while another request, for a new code or an earlier check, is still
    // running.
    if (this.busy) return;
    this.busy = true;
    this.error = undefined;
    try {
      const session = await this._api.send<Session>('POST', '/sign-in/verify', {
        email: this.email.trim(),
        code,
      });
      this._onSignedIn(session);
    } catch (error) {
      runInAction(() => (this.error = consoleErrorText(error)));
      // The message stays on screen as state, while the stream carries a one-time event, so the
      // same refusal twice still signals twice.
      this.codeErrors.add(error);
    } finally {
      runInAction(() => (this.busy = false));
    }
  };
}
