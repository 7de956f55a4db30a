/*
 * Draws the operators' sign-in card in two steps, an address form and then a code entry, as the
 * view model's `step` decides. The view holds no sign-in state of its own: typed text, clicks and
 * the completed code go to the model, and `BaseView` redraws the card when an observable read here
 * changes. A successful verification leaves through `onSignedIn`, which the model calls with the
 * session.
 */
import { useState } from 'react';
import { BaseView } from '../../core/base/base_view';
import { CodeInput } from '../../core/components/code_input';
import { CommonTextFormField } from '../../core/components/common_text_form_field';
import { WordMark } from '../../core/components/word_mark';
import { TextFieldType } from '../../product/enum/enums';
import type { ConsoleApi } from '../api/console_api';
import type { Session } from '../api/types';
import { ConsoleButton } from '../kit/console_button';
import { ConsoleSignInViewModel } from './viewmodel';

/** The operators' sign-in, with the same mailed code as the app's. */
export function ConsoleSignInView({
  api,
  notice,
  onSignedIn,
}: {
  api: ConsoleApi;
  /**
   * Shown only at the address step, so it disappears once a code has been requested and returns if
   * the operator goes back to change the address.
   */
  notice: string | undefined;
  onSignedIn: (session: Session) => void;
}) {
  // The initialiser runs on the first render only, so the typed address and the step survive
  // redraws. The model therefore keeps the `api` and `onSignedIn` of that first render; later
  // values of these props don't reach it.
  const [viewModel] = useState(() => new ConsoleSignInViewModel(api, onSignedIn));
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={() => {}}
      onPageBuilder={(_, model) => (
        <main className="console-sign-in">
          <div className="console-sign-in-card">
            <WordMark size={36} />
            <h1>Yönetim Paneli</h1>
            {notice && model.step === 'email' && <p className="console-notice">{notice}</p>}
            {model.step === 'email' ? (
              <form
                onSubmit={(event) => {
                  // Without this the browser would submit the form itself and reload the page,
                  // losing the model's state.
                  event.preventDefault();
                  void model.requestCode();
                }}
              >
                <p>
                  Yönetici e-posta adresinizi girin; adresinize altı haneli bir doğrulama kodu gönderilecek.
                </p>
                <CommonTextFormField
                  hintText="E-posta adresi"
                  fieldType={TextFieldType.email}
                  value={model.email}
                  onChanged={model.setEmail}
                  textInputAction="send"
                  onSubmitted={() => void model.requestCode()}
                />
                <ConsoleButton
                  onPressed={() => void model.requestCode()}
                  label={model.busy ? 'Gönderiliyor…' : 'Kod Gönder'}
                />
              </form>
            ) : (
              <div className="console-sign-in-code">
                <p>
                  <strong>{model.email.trim()}</strong> yönetici listesindeyse kod gönderildi. Kodu aşağıya
                  girin.
                </p>
                <CodeInput errorStream={model.codeErrors} onCompleted={(code) => void model.verify(code)} />
                <button type="button" className="console-link-button" onClick={model.changeAddress}>
                  Başka bir adres gir
                </button>
                <button
                  type="button"
                  className="console-link-button"
                  onClick={() => void model.requestCode()}
                >
                  Yeni kod gönder
                </button>
              </div>
            )}
            {model.error && (
              <p className="console-error" role="alert">
                {model.error}
              </p>
            )}
          </div>
        </main>
      )}
    />
  );
}
