/*
 * Assembles the staff list screen and connects its parts to one view model. Presses in the bar,
 * search field, banner and rows dismiss the keyboard where needed and then call the view model,
 * which opens pages through the builders handed to it. The tab pages and the bottom bar share its
 * tab controller, so a swipe and a tab tap end in the same state. The content itself observes
 * nothing; the parts that show changing values do so on their own.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseView } from '../../../core/base/base_view';
import { BottomNaviBar } from '../../../core/components/bottom_navi_bar';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { useBackHandler } from '../../../core/init/navigation/route_context';
import { routeRegistry } from '../../../core/init/navigation/route_registry';
import { platform } from '../../../core/platform/platform';
import type { Staff } from '../../../product/model/staff';
import { StaffDetail } from '../staff_detail/view';
import { StaffFilterPage } from '../stafffilter/view';
import { ChangesBanner } from './changes_banner';
import { defaultStafflistServices } from './default_services';
import { lookUpLaunchNumber, lookUpPastedNumber } from './number_lookup';
import { SearchField } from './search_field';
import { StaffListPane } from './staff_list_pane';
import { TabPages } from './tab_pages';
import { StafflistTopBar } from './top_bar';
import { type NamedPage, type StafflistPages, StafflistViewModel } from './viewmodel';
import './stafflist.css';

/**
 * Handed to the view model so that it can open these pages without importing their components;
 * tests pass empty pages instead.
 */
const pages: StafflistPages = {
  staffFilter: () => appNavigator.page(() => <StaffFilterPage />, { name: 'staffFilter' }),
  staffDetail: (params) => appNavigator.page(() => <StaffDetail {...params} />, { name: 'staffDetail' }),
  named: (name) => routeRegistry.page(name),
};

/**
 * An observer of its own, so a changed count redraws this line and not the whole screen.
 */
const CountLine = observer(function CountLine({ viewModel }: { viewModel: StafflistViewModel }) {
  const count = viewModel.shownCount;
  // At zero the text is left out but the element stays in the page.
  return <div className="stafflist-count">{count === 0 ? '' : `Kişi Sayısı: ${count}`}</div>;
});

function StafflistContent({ viewModel }: { viewModel: StafflistViewModel }) {
  // On the general tab the back action has no use here: it leaves the app.
  useBackHandler(viewModel.onBackPressed, () => viewModel.handlesBack);
  const open = (staff: Staff, position: number, tabIndex: number) => {
    platform.keyboard.dismiss();
    void viewModel.openStaffDetail(staff, position, tabIndex);
  };
  // Returns a handler instead of opening at once, so it can be called while rendering:
  // openNamed('menu') only prepares the press.
  const openNamed = (name: NamedPage) => () => {
    platform.keyboard.dismiss();
    void viewModel.openNamedPage(name);
  };
  return (
    <div className="stafflist">
      <StafflistTopBar
        onWordSuggest={openNamed('wordSuggest')}
        onMenu={openNamed('menu')}
        onAccount={openNamed('account')}
      />
      <SearchField
        viewModel={viewModel}
        onClear={() => {
          viewModel.onClearSearch();
          platform.keyboard.dismiss();
        }}
        onMicrophone={() => void viewModel.speechToText()}
        onFilter={() => {
          platform.keyboard.dismiss();
          void viewModel.onFilterPressed();
        }}
        onPasted={(text) => void lookUpPastedNumber(viewModel, text)}
      />
      <ChangesBanner onOpen={openNamed('directoryChanges')} />
      <CountLine viewModel={viewModel} />
      <TabPages
        tabController={viewModel.tabController}
        pages={[0, 1].map((tabIndex) => (
          <StaffListPane key={tabIndex} viewModel={viewModel} tabIndex={tabIndex} onOpen={open} />
        ))}
      />
      <div className="stafflist-bottom-bar">
        <BottomNaviBar tabController={viewModel.tabController} />
      </div>
    </div>
  );
}

/** The home screen of a signed-in user: the directory and the favourites, searched as one types. */
export function Stafflist() {
  // The initialiser function runs on the first render only, so the same view model, with its
  // search text and tab, lasts as long as the screen is mounted.
  const [viewModel] = useState(() => new StafflistViewModel(defaultStafflistServices, pages));
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={(model) => {
        // The model is set up before the launch number is looked up in it; the lookup is not
        // awaited, so the screen does not wait for it.
        model.init();
        void lookUpLaunchNumber(model);
      }}
      onPageBuilder={(_context, model) => <StafflistContent viewModel={model} />}
    />
  );
}
