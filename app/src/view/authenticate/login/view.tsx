/*
 * Lays out the sign-in form and connects it to its view model. Each change in a field goes
 * straight to the model's setters, so the component itself holds no form values. Submitting the
 * address moves the focus to the code field, and submitting the code only puts the keyboard away;
 * the check starts with the sign-in button, which calls verify. The second button opens
 * registration, and the app bar's back button pops the page.
 */
import { useRef, useState } from 'react';
import { BaseView } from '../../../core/base/base_view';
import { CommonAppBar } from '../../../core/components/common_app_bar';
import { CommonButton } from '../../../core/components/common_button';
import { CommonTextFormField } from '../../../core/components/common_text_form_field';
import { fixedStyles } from '../../../core/init/theme/fixed_styles';
import { platform } from '../../../core/platform/platform';
import { TextFieldType } from '../../../product/enum/enums';
import { LoginViewModel } from './viewmodel';
import './login.css';

/** Sign-in with an address and a code the user already has. */
export function LoginView() {
  // Kept in state so that one view model, with the address and code typed so far, survives
  // re-rendering.
  const [viewModel] = useState(() => new LoginViewModel());
  // Points at the code field's input element, which lets the address field pass the focus on.
  const codeField = useRef<HTMLInputElement>(null);
  // The ref is null until the field is mounted, and the optional call then does nothing.
  const focusCodeField = () => codeField.current?.focus();
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={() => {}}
      onPageBuilder={(context, model) => (
        <div className="login-page">
          <CommonAppBar onBackPressed={model.close} />
          <div className="login-content">
            <img className="login-image" src="/assets/images/tavrin_login_image_uppercase.png" alt="Tavrin" />
            <h1 className="login-title">Giriş Yap</h1>
            <div className="login-fields">
              <CommonTextFormField
                hintText="Kurumsal E-posta"
                hintStyle={fixedStyles.hint}
                fieldType={TextFieldType.email}
                onChanged={model.setEmail}
                textInputAction="next"
                onSubmitted={focusCodeField}
              />
              <CommonTextFormField
                ref={codeField}
                hintText="Doğrulama Kodu"
                hintStyle={fixedStyles.hint}
                fieldType={TextFieldType.pin}
                onChanged={model.setCode}
                textInputAction="done"
                onSubmitted={() => platform.keyboard.dismiss()}
              />
            </div>
            <div className="login-actions">
              <CommonButton
                onPressed={model.verify}
                backgroundColor={context.theme.colors.secondary}
                child={<span className="login-button-label">Giriş Yap</span>}
              />
              <p className="login-question">Bir hesabınız yok mu ?</p>
              <CommonButton
                onPressed={model.openRegisterPage}
                backgroundColor="#FFFFFF"
                child={<span className="login-register-label">Kaydol</span>}
              />
            </div>
          </div>
        </div>
      )}
    />
  );
}
