/*
 * Shows the signed-in person's card, contact fields, app version and last sync time, with ways to
 * suggest a correction, see directory changes and sign out. The page creates one view model, which
 * `BaseView` hands back for loading and for building the page. The scrolling body is a separate
 * observer that reads the person from that model and keeps its own scroll offset, which shrinks
 * the card. Signing out goes through a confirmation dialog first.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseView } from '../../core/base/base_view';
import type { BuildContext } from '../../core/base/build_context';
import { CommonAppBarWithTrailing } from '../../core/components/common_app_bar';
import { showInfoDialog } from '../../core/components/info_dialog';
import { ShrinkToFitText } from '../../core/components/shrink_to_fit_text';
import { AppConstants } from '../../core/constants/app_constants';
import { globals } from '../../core/init/global_variables';
import { appNavigator } from '../../core/init/navigation/app_navigator';
import { routeRegistry } from '../../core/init/navigation/route_registry';
import type { Staff } from '../../product/model/staff';
import { openStaffCorrection } from '../mainpages/staff_correction/open_staff_correction';
import { ProfileCard } from '../mainpages/staff_correction/profile_card';
import { formatDDMMYYHHDD, profileCardFactors } from './format';
import { AccountPageViewModel } from './viewmodel';
import './account_page.css';

/**
 * Labels are taken by position and the sixth is skipped, so reordering `StaffDetailTitles` would
 * silently put wrong labels on the values below.
 */
const [city, company, department, title, mobile, , direct, internal, email] = AppConstants.StaffDetailTitles;
/**
 * The order here is the order on screen. Each label is also the React key of its row, so no two
 * may be equal.
 */
const fieldRows: [label: string, value: (staff: Staff) => string][] = [
  [city, (staff) => staff.city],
  [company, (staff) => staff.company],
  [department, (staff) => staff.department],
  [title, (staff) => staff.title],
  [mobile, (staff) => staff.mobilePhone],
  [direct, (staff) => staff.phone],
  [internal, (staff) => staff.homePhone],
  [email, (staff) => staff.email.toLowerCase()],
];

/**
 * Asks first and calls the model's logout only on a yes; the dialog's answer is awaited, so
 * nothing happens while it is open.
 */
async function confirmLogout(model: AccountPageViewModel): Promise<void> {
  const answer = await showInfoDialog({
    title: 'Çıkış Yap',
    body: (
      <ShrinkToFitText
        text="Çıkış yapmak istediğinize emin misiniz?"
        maxFontSize={16}
        minFontSize={12}
        maxLines={2}
        style={{ fontFamily: 'var(--font-basier)', fontWeight: 500, textAlign: 'center' }}
      />
    ),
    buttons: [
      { text: 'Evet', value: true, primary: true },
      { text: 'Hayır', value: false },
    ],
    dismissible: true,
    widthFactor: 0.95,
  });
  // The strict comparison lets only the "Evet" button through; the `false` of "Hayır" or a dialog
  // closed with no answer leaves the person signed in.
  if (answer === true) await model.logout();
}

/**
 * Hidden from screen readers, since the button's own text already names the action.
 */
function SignOutIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#FFFFFF"
        d="M10.09 15.59L11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z"
      />
    </svg>
  );
}

/**
 * Being an observer of its own, it renders again when an observable it read while rendering
 * changes, without the page around it having to.
 */
const AccountBody = observer(function AccountBody({
  model,
  context,
}: {
  model: AccountPageViewModel;
  context: BuildContext;
}) {
  // The hook stands above the early return because React needs the same hooks to run on every
  // render.
  const [offset, setOffset] = useState(0);
  const staff = model.staff;
  // Until the model has a person the body is blank, while the app bar and the sign-out button
  // around it still work.
  if (staff === undefined) return null;
  // The picture follows the shared photo cache; the toggle says when it has changed.
  void globals.controller.accountPhotoRefresh;
  // At an offset of 85, `card` is 0.5 and `vertical` about 0.55; from 170 on the card is fully
  // transparent. `card` sets both opacity and width, `vertical` only the height, and clamping
  // keeps an overscroll below zero at full size.
  const { card, vertical } = profileCardFactors(offset);
  return (
    <div className="account-body" onScroll={(event) => setOffset(event.currentTarget.scrollTop)}>
      <ProfileCard
        context={context}
        photoEntry={globals.idPhotoMap.get(staff.id)}
        initials={model.nameInitials}
        colorIndex={0}
        fullname={staff.fullname}
        title={staff.title}
        photoTag="staff_photo"
        style={{ opacity: card, transform: `scale(${card}, ${vertical})`, transformOrigin: 'bottom center' }}
      />
      <dl className="account-fields">
        {fieldRows.map(([label, value]) => (
          <div className="account-field" key={label}>
            <dt>{label}</dt>
            <dd>{value(staff)}</dd>
          </div>
        ))}
      </dl>
      <div className="account-versions">
        <p>{`Uygulama versiyonu: ${model.packageInfo?.version ?? ''}`}</p>
        <p>
          {`Son Güncelleme: ${model.lastSyncDate === undefined ? '' : formatDDMMYYHHDD(new Date(model.lastSyncDate))}`}
        </p>
        <button
          type="button"
          className="account-changes"
          onClick={() => void appNavigator.push(routeRegistry.page('directoryChanges'))}
        >
          Neler değişti
        </button>
      </div>
    </div>
  );
});

/** The signed-in person's own entry, with the correction link and the sign-out. */
export function AccountPage() {
  // The initializer function runs only on the first render, so the model and what it has loaded
  // survive later ones.
  const [viewModel] = useState(() => new AccountPageViewModel());
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={(model) => void model.init()}
      onPageBuilder={(context, model) => (
        <div className="account-page">
          <CommonAppBarWithTrailing
            onBackPressed={() => appNavigator.pop()}
            trailing={
              <button
                type="button"
                className="account-correction"
                style={{ color: context.theme.colors.secondary }}
                onClick={() => {
                  // Read at the moment of the tap, so a person loaded after the page was built is
                  // found; before that the tap does nothing.
                  if (model.staff) void openStaffCorrection(model.staff, 0, model.nameInitials);
                }}
              >
                <span>Düzenleme</span>
                <span>Öner</span>
              </button>
            }
          />
          <AccountBody model={model} context={context} />
          <button
            type="button"
            className="account-sign-out"
            style={{ background: context.theme.colors.secondary }}
            onClick={() => void confirmLogout(model)}
          >
            Çıkış yap
            <SignOutIcon />
          </button>
        </div>
      )}
    />
  );
}
