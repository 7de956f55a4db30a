/*
 * Renders the data-protection notice page: three contact values are read from the settings on each
 * render, placed in the notice text, and the resulting sections go to `InfoPage`.
 */
import { settings } from '../../core/init/settings';
import { InfoPage } from './info_page';
import { personalDataNotice } from './terms_text';
import { menuLabels } from './viewmodel';

export function TermsConditions() {
  const current = settings();
  const entries = personalDataNotice({
    postalAddress: current.dataProtectionPostalAddress,
    email: current.dataProtectionEmail,
    kepAddress: current.dataProtectionKepAddress,
  });
  return <InfoPage title={menuLabels.terms} entries={entries} background="#F2F2F7" />;
}
