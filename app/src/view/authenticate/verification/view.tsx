/*
 * Draws the code page for one address and wires it to its view model. Once the model is ready,
 * `init` asks for the code without the page waiting for it; the code input then hands the finished
 * code to `onCodeCompleted`, which carries on with the sign-in.
 */
import { useState } from 'react';
import { BaseView } from '../../../core/base/base_view';
import { CommonAppBar } from '../../../core/components/common_app_bar';
import type { RouteSpec } from '../../../core/init/navigation/route';
import { platform } from '../../../core/platform/platform';
import { VerificationCodeInput } from './verification_code_input';
import { VerificationViewModel } from './viewmodel';
import './verification.css';

/** Mails a code to the address on arrival and signs in once six digits are typed. */
export function VerificationPage({ email }: { email: string }) {
  // `email` is read on the first render alone; a later change of the prop would not reach the
  // model.
  const [viewModel] = useState(() => new VerificationViewModel(email));
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={(model) => void model.init()}
      onPageBuilder={(context, model) => (
        <div className="verification-page">
          <CommonAppBar
            onBackPressed={() => {
              platform.keyboard.dismiss();
              model.close();
            }}
          />
          <div className="verification-content" style={{ minHeight: context.height / 3 }}>
            <h1 className="verification-title">Doğrulama Kodu</h1>
            <p className="verification-lead">
              Lütfen <strong>{`${model.email} `}</strong>e-postanıza gönderdiğimiz kodu girin
            </p>
            <VerificationCodeInput onCompleted={model.onCodeCompleted} />
          </div>
        </div>
      )}
    />
  );
}

/**
 * Builds the route that the sign-up view model pushes with the trimmed address. The page element
 * is created when `build` is called.
 */
export function verificationPage(email: string): RouteSpec {
  return { kind: 'page', name: 'verification', build: () => <VerificationPage email={email} /> };
}
