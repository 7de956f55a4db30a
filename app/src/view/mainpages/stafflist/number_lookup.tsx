// "Kimin numarası?": a number shared to the app, opened from a tel: link or pasted into the search field
// finds its owner offline. One owner opens their detail, several are listed, none is said so.
import { showInfoDialog } from '../../../core/components/info_dialog';
import { globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { platform } from '../../../core/platform/platform';
import type { Staff } from '../../../product/model/staff';
import type { StafflistViewModel } from './viewmodel';

export const lookupTitle = 'Kimin numarası?';
// Fewer digits than any complete number has: a paste of a part of one is only searched, as typed.
const leastDigitsOfFullNumber = 7;

function showNotice(lines: string[]): Promise<unknown> {
  return showInfoDialog({
    title: lookupTitle,
    body: lines.map((line) => <p key={line}>{line}</p>),
    buttons: [{ text: 'Tamam', value: true, primary: true }],
    dismissible: true,
  });
}

async function openOwners(list: StafflistViewModel, display: string, owners: Staff[]): Promise<void> {
  const { NumberOwnersPage } = await import('./number_owners_page');
  await list.push(
    appNavigator.page(() => <NumberOwnersPage list={list} display={display} owners={owners} />, {
      name: 'numberOwners',
    }),
  );
}

/**
 * Looks up the number in `text` among the listed people. `quietWithoutNumber` keeps still when the text
 * holds no number, as for a paste, which is searched as it is typed anyway.
 */
export async function lookUpNumber(
  list: StafflistViewModel,
  text: string,
  { quietWithoutNumber = false } = {},
): Promise<void> {
  const { ownersOf, queryOf } = await import('../../../core/phone_numbers/number_owners');
  const query = queryOf(text);
  if (query === undefined) {
    if (!quietWithoutNumber) await showNotice(['Paylaşılan metinde telefon numarası bulunamadı.']);
    return;
  }
  const owners = ownersOf(query, globals.allStaffs);
  if (owners.length === 0) await showNotice([query.display, 'Bu numara rehberde bulunamadı.']);
  else if (owners.length === 1)
    await list.openStaffDetail(owners[0], globals.allStaffs.indexOf(owners[0]), 0);
  else await openOwners(list, query.display, owners);
}

/** A paste into the search field that holds a whole number looks up its owner as well. */
export function lookUpPastedNumber(list: StafflistViewModel, pasted: string): Promise<void> {
  if (pasted.replace(/\D/gu, '').length < leastDigitsOfFullNumber) return Promise.resolve();
  return lookUpNumber(list, pasted, { quietWithoutNumber: true });
}

/** When the list opens: the number the app was launched with, and the offer to open tel: links. */
export async function lookUpLaunchNumber(list: StafflistViewModel): Promise<void> {
  platform.launchLinks.offerTelHandler();
  const text = platform.launchLinks.takeLaunchText();
  if (text !== undefined) await lookUpNumber(list, text);
}
