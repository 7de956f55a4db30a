/*
 * Draws the sign-up page and wires its controls to a single view model. `BaseView` takes that
 * model, and its builder callback gets a context, read here for theme colours, and the model whose
 * handlers the controls call. Typing feeds the address into the model, the lower button submits
 * it, and the two links lead to the login page and to the terms. The terms handler does not exist
 * until `init` has run through `onModelReady`; until then that link is drawn with an undefined
 * `onClick`.
 */
import { useState } from 'react';
import { BaseView } from '../../../core/base/base_view';
import { CommonAppBar } from '../../../core/components/common_app_bar';
import { CommonButtonWitoutPadding } from '../../../core/components/common_button';
import { CommonTextFormField } from '../../../core/components/common_text_form_field';
import { WordMark } from '../../../core/components/word_mark';
import { fixedStyles } from '../../../core/init/theme/fixed_styles';
import { platform } from '../../../core/platform/platform';
import { TextFieldType } from '../../../product/enum/enums';
import { RegisterViewModel } from './viewmodel';
import './register.css';

/** The first half of signing up: the company address, then the code page. */
export function RegisterPage() {
  // The lazy initialiser keeps one model for as long as the page is mounted. A plain `new` in the
  // body would make another on every render, with an empty address and a terms handler not yet
  // set.
  const [viewModel] = useState(() => new RegisterViewModel());
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={(model) => model.init()}
      onPageBuilder={(context, model) => (
        <div className="register-page">
          <CommonAppBar
            onBackPressed={() => {
              // The keyboard goes first, while the page and its field are still there; `close`
              // then pops the page off the navigator.
              platform.keyboard.dismiss();
              model.close();
            }}
          />
          <div className="register-content">
            <h1 className="register-heading">
              <span style={{ color: context.theme.colors.background }}>Kaydol</span>{' '}
              <WordMark size={30} firstLetterColor={context.theme.colors.secondary} />
            </h1>
            <p className="register-lead">Lütfen Kurumsal Eposta Adresinizi giriniz</p>
            <CommonTextFormField
              hintText="Kurumsal E-posta"
              hintStyle={fixedStyles.hint}
              fieldType={TextFieldType.email}
              onChanged={model.setEmail}
              controller={model.textController}
              textInputAction="done"
              onSubmitted={() => platform.keyboard.dismiss()}
            />
            <p className="register-login-line">
              Zaten hesabınız var mı?{' '}
              <button type="button" className="register-link" onClick={model.pushReplacement}>
                Giriş yap
              </button>
            </p>
            <div className="register-bottom">
              <CommonButtonWitoutPadding
                onPressed={model.submit}
                backgroundColor={context.theme.colors.secondary}
                child={<span className="register-button-label">Kaydol</span>}
              />
              <p className="register-terms">
                Kaydol'a basarak,
                <br />
                <button
                  type="button"
                  className="register-terms-link"
                  onClick={model.termsConditionsRecognizer}
                >
                  şartlar ve koşulları
                </button>{' '}
                kabul etmiş sayılırsınız
              </p>
            </div>
          </div>
        </div>
      )}
    />
  );
}
