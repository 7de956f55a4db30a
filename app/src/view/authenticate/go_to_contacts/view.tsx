/*
 * Draws the success page that closes the sign-in flow, with one button that hands over to the view
 * model's push. The app bar gets an empty leading element, and nothing has to load when the model
 * is ready, so that callback does nothing.
 */
import { useState } from 'react';
import { BaseView } from '../../../core/base/base_view';
import { CommonAppBar } from '../../../core/components/common_app_bar';
import { GoToContactsViewModel } from './viewmodel';
import './go_to_contacts.css';

/** Shown after the sign-in and the first download; its button opens the staff list. */
export function GoToContactsPage() {
  // The function form builds the view model on the first render only; passing a new instance
  // directly would construct another one on every render.
  const [viewModel] = useState(() => new GoToContactsViewModel());
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={() => {}}
      onPageBuilder={(context, model) => (
        <div className="go-to-contacts-page">
          <CommonAppBar leading={<span />} />
          <section className="go-to-contacts-card">
            <img src="/assets/images/success.png" alt="" className="go-to-contacts-image" />
            <h1 className="go-to-contacts-title" style={{ color: context.theme.colors.secondary }}>
              Başarılı
            </h1>
            <p className="go-to-contacts-text">Hesabınız oluşturuldu</p>
            <button
              type="button"
              className="go-to-contacts-button"
              style={{ background: context.theme.colors.secondary }}
              onClick={model.push}
            >
              Kişilere git
            </button>
          </section>
        </div>
      )}
    />
  );
}
