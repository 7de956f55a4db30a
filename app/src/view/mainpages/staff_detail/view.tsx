/*
 * Draws the detail screen of one staff member and wires its buttons to a `StaffDetailViewModel`.
 * `StaffDetail` creates the model and passes it through `BaseView` to the content, which shows a
 * header that fades on scrolling, the fields, the QR button and a floating action bar. Taps go
 * down to the model, which decides what to do and comes back through the `ui` object when it needs
 * a sheet or a dialog. The star's state is the part the model holds for drawing; the other values
 * are read from the staff record in the route's parameters.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseView } from '../../../core/base/base_view';
import type { BuildContext } from '../../../core/base/build_context';
import { CommonAppBar } from '../../../core/components/common_app_bar';
import { Scaffold } from '../../../core/components/scaffold';
import { avatarColorAt } from '../../../core/constants/avatar_colors';
import { globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { useSnackbarClearance } from '../../../core/init/navigation/route_context';
import { addFavorite, deleteFavorite } from '../../../core/init/network/api/user';
import { BottomBarActionType } from '../../../product/enum/enums';
import { openStaffCorrection } from '../staff_correction/open_staff_correction';
import { PersonAddIcon } from '../stafflist/staff_icons';
import { ChoiceSheet, LaunchUrlErrorDialog } from './choice_sheet';
import { DetailFields } from './fields';
import { openPhoto, photoSource } from './open_photo';
import type { StaffDetailParams } from './params';
import { QrShareButton } from './qr_share';
import { type StaffDetailUi, StaffDetailViewModel } from './viewmodel';
import './staff_detail.css';

/**
 * Lets the view model open sheets and dialogs without importing any component, so its tests can
 * pass plain functions instead.
 */
const ui: StaffDetailUi = {
  showChoiceSheet: (options) => appNavigator.showBottomSheet(() => <ChoiceSheet options={options} />),
  // The dialog leaves 50 px of the window's width free, so a 390 px window gives 340; a window
  // that reports no width gets 200.
  showLaunchUrlErrorDialog: () =>
    appNavigator.showDialog(() => (
      <LaunchUrlErrorDialog width={window.innerWidth > 0 ? window.innerWidth - 50 : 200} />
    )),
};

const api = {
  addFavorite: (id: string) => addFavorite(id),
  deleteFavorite: (id: string) => deleteFavorite(id),
};

/**
 * Needed because scrolling past a limit would otherwise give values outside 0 to 1: an offset of
 * 200 over 170 gives about -0.18, which becomes 0.
 */
const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

/** The action bar floats this far above the bottom edge, at this height; snackbars rise above both. */
const actionBar = { bottom: 15, height: 56 };

function HeaderPicture({ params, context }: { params: StaffDetailParams; context: BuildContext }) {
  const source = photoSource(globals.idPhotoMap.get(params.staff.id));
  // Without a usable photo entry the initials take its place, and they are not a button because
  // there is nothing to enlarge.
  if (source === undefined) {
    return (
      <div className="detail-initials" style={{ background: `${avatarColorAt(params.colorIndex)}80` }}>
        {params.initials}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="detail-photo-button"
      aria-label="Fotoğrafı büyüt"
      onClick={(event) => openPhoto(source, context, event.currentTarget)}
    >
      <img className="detail-photo" src={source} alt="" width={81} height={81} />
    </button>
  );
}

/**
 * `observer` redraws the bar when `isFavorite`, read while rendering, changes; the star's icon,
 * label and pressed state all depend on it.
 */
const ActionBar = observer(function ActionBar({
  viewModel,
  params,
}: {
  viewModel: StaffDetailViewModel;
  params: StaffDetailParams;
}) {
  const { staff, tabIndex } = params;
  // Returns a handler for one kind of action. No number is passed, so it suits only the actions
  // that take what they need from the staff record.
  const run = (kind: BottomBarActionType) => () => void viewModel.openBottomBar(kind, staff, tabIndex);
  return (
    <nav
      className="detail-action-bar"
      aria-label="İşlemler"
      style={{ bottom: actionBar.bottom, height: actionBar.height }}
    >
      <button type="button" aria-label="E-postayı kopyala" onClick={run(BottomBarActionType.copyMail)}>
        <img src="/assets/images/but1.png" alt="" width={26} height={26} />
      </button>
      <button type="button" aria-label="E-posta gönder" onClick={run(BottomBarActionType.sendMail)}>
        <img src="/assets/images/but2.png" alt="" width={26} height={26} />
      </button>
      <button type="button" aria-label="Ara" onClick={run(BottomBarActionType.call)}>
        <img src="/assets/images/but3.png" alt="" width={26} height={26} />
      </button>
      <button type="button" aria-label="Rehbere kaydet" onClick={() => void viewModel.saveContact(staff)}>
        <PersonAddIcon size={30} color="var(--color-primary-container)" />
      </button>
      <button
        type="button"
        aria-label={viewModel.isFavorite ? 'Favorilerden çıkar' : 'Favorilere ekle'}
        aria-pressed={viewModel.isFavorite}
        onClick={run(BottomBarActionType.addToFavorites)}
      >
        <img
          src={viewModel.isFavorite ? '/assets/images/starlight.png' : '/assets/images/but4.png'}
          alt=""
          width={26}
          height={26}
        />
      </button>
    </nav>
  );
});

function DetailContent({
  viewModel,
  params,
  context,
}: {
  viewModel: StaffDetailViewModel;
  params: StaffDetailParams;
  context: BuildContext;
}) {
  const [offset, setOffset] = useState(0);
  // Snackbars are kept 15 + 56 = 71 px clear of the bottom edge, which is the top of the action
  // bar.
  useSnackbarClearance(actionBar.bottom + actionBar.height);
  const { staff } = params;
  // The header is gone after 170 px of scrolling. At 85 px its opacity and width are 0.5, while
  // its height, measured over 190 px, is still about 0.55.
  const fade = clamp01(1 - offset / 170);
  const openCorrection = () => void openStaffCorrection(staff, params.colorIndex, params.initials);
  return (
    <Scaffold
      onScroll={setOffset}
      bodyClassName="staff-detail-body"
      appBar={
        <CommonAppBar
          onBackPressed={() => appNavigator.pop()}
          trailing={
            <button type="button" className="detail-correction" onClick={openCorrection}>
              <span>Düzenleme</span>
              <span>Öner</span>
            </button>
          }
        />
      }
      floating={<ActionBar viewModel={viewModel} params={params} />}
    >
      <section
        className="detail-header"
        style={{ opacity: fade, transform: `scale(${fade}, ${clamp01(1 - offset / 190)})` }}
      >
        <HeaderPicture params={params} context={context} />
        <h1 className="detail-name">{staff.fullname}</h1>
        <div className="detail-title">{staff.title}</div>
      </section>
      <DetailFields
        staff={staff}
        actions={{
          onCopyNumber: (number) => void viewModel.copyPhoneNumber(number),
          // The tapped number goes along, so the sheet offers just that one, whereas the bar's
          // call button offers both the mobile and the direct number.
          onCallNumber: (number) =>
            void viewModel.openBottomBar(BottomBarActionType.callFromList, staff, params.tabIndex, number),
          onMail: () => void viewModel.openBottomBar(BottomBarActionType.sendMail, staff, params.tabIndex),
        }}
      />
      <QrShareButton staff={staff} />
    </Scaffold>
  );
}

/** One colleague's entry and what can be done with it. */
export function StaffDetail(params: StaffDetailParams) {
  // The initialiser function runs on the first render only, so later renders keep the same model
  // and with it the state of the star.
  const [viewModel] = useState(() => new StaffDetailViewModel(api, ui));
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={(model) => model.onReady(params.staff)}
      onPageBuilder={(context, model) => (
        <DetailContent viewModel={model} params={params} context={context} />
      )}
    />
  );
}
