/*
 * Lists the owners of a looked-up number under the number itself, reusing the rows of the staff
 * list. The rows work on the main list's view model, so opening a person goes through the same
 * code as there. `number_lookup` loads this page on demand, while the page takes its title from
 * that module.
 */
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../../core/components/common_app_bar';
import { Scaffold } from '../../../core/components/scaffold';
import { globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { fixedStyles } from '../../../core/init/theme/fixed_styles';
import type { Staff } from '../../../product/model/staff';
import { lookupTitle } from './number_lookup';
import { rowHeight, StaffItem } from './staff_item';
import type { StafflistViewModel } from './viewmodel';

export interface NumberOwnersPageProps {
  list: StafflistViewModel;
  /**
   * The number as text for the heading; it plays no part in finding the owners, who arrive ready
   * in `owners`.
   */
  display: string;
  /**
   * Rows are keyed by `localEntityId`, so the entries need distinct ids.
   */
  owners: Staff[];
}

/** The people who share a number, as rows of the list: each opens its detail, each star works. */
export const NumberOwnersPage = observer(function NumberOwnersPage({
  list,
  display,
  owners,
}: NumberOwnersPageProps) {
  // Read in this observer and passed down as props, so a change in either redraws the rows.
  const { staffPhotosRefresh, favoritesRefresh } = globals.controller;
  // Each row gets its own `top`, so the box height is set to match: three owners sit at 0, 1 and 2
  // times `rowHeight` in a box of 3 times `rowHeight`.
  return (
    <Scaffold
      appBar={
        <CommonAppBar
          title={<span style={fixedStyles.appBarTitle}>{lookupTitle}</span>}
          onBackPressed={() => appNavigator.pop()}
        />
      }
    >
      <p className="number-owners-number">{display}</p>
      <div className="number-owners-rows" style={{ height: owners.length * rowHeight }}>
        {owners.map((staff, position) => (
          <StaffItem
            key={staff.localEntityId}
            staff={staff}
            photosRefresh={staffPhotosRefresh}
            favoritesRefresh={favoritesRefresh}
            viewModel={list}
            position={position}
            tabIndex={0}
            top={position * rowHeight}
            onOpen={(owner, at) => void list.openStaffDetail(owner, at, 0)}
          />
        ))}
      </div>
    </Scaffold>
  );
});
