/*
 * Shows the welcome page with its buttons for signing in and registering. Once the model is ready,
 * init schedules the goodbye message that follows a sign-out; the buttons go directly to the
 * model's navigation methods.
 */
import { useState } from 'react';
import { BaseView } from '../../../core/base/base_view';
import { WordMark } from '../../../core/components/word_mark';
import { AppConstants } from '../../../core/constants/app_constants';
import { OnboardViewModel } from './viewmodel';
import './onboard.css';

/**
 * Wider screens than this get 15 percent of their width as padding on each side: 1000 gives 150,
 * while exactly 750 still gives none.
 */
const tabletWidth = 750;

/** Where a user without a stored sign-in lands: a welcome and the two ways in. */
export function OnboardPage() {
  // One view model per mounted page, so re-rendering neither repeats its construction nor loses
  // the pending goodbye timer.
  const [viewModel] = useState(() => new OnboardViewModel());
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={(model) => model.init()}
      onPageBuilder={(context, model) => (
        <div
          className="onboard-page"
          style={{ paddingInline: context.width > tabletWidth ? context.width * 0.15 : 0 }}
        >
          <header className="onboard-header">
            <WordMark size={56} variant="reversed" />
            <h1 className="onboard-title">HOŞ GELDİNİZ</h1>
            <p className="onboard-lead">{AppConstants.CompanyEmailOnly}</p>
          </header>
          <div className="onboard-buttons">
            <button
              type="button"
              className="onboard-button"
              style={{ background: context.theme.colors.primaryContainer, color: '#FFFFFF' }}
              onClick={model.openLoginPage}
            >
              Giriş Yapın
            </button>
            <button
              type="button"
              className="onboard-button"
              style={{ background: '#FFFFFF', color: context.theme.colors.secondary }}
              onClick={model.openRegisterPage}
            >
              Kaydol
            </button>
          </div>
        </div>
      )}
    />
  );
}
