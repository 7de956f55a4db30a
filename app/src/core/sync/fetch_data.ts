import { computedStaffs } from '../../workers/background_decoders';
import type { BuildContext } from '../base/build_context';
import { getErrorString, globals } from '../init/global_variables';
import type { LocalStorage } from '../init/localstorage/base';
import { appNavigator } from '../init/navigation/app_navigator';
import { routeRegistry } from '../init/navigation/route_registry';
import { protectedText } from '../init/network/api/headers';
import { getSuggestionFields } from '../init/network/api/suggestion';
import { getMyFavoriteUsers, getUsersResponse } from '../init/network/api/user';
import { wipeStoresAndRestart } from '../init/stores';
import {
  showEmptyListDialog,
  stampLastSyncDate,
  storeDownloadedDirectory,
  storeDownloadedFavorites,
  storeSuggestionFields,
} from './directory_download';
import { endFlowAt } from './flow_end';
import { showWarningDialog } from './recovery_dialogs';

/** A success status other than 200 carries no directory; it is shown as the failure it is. */
type Outcome = 'completed' | 'onboarding' | { status: number };

async function download(storage: LocalStorage): Promise<Outcome> {
  // The directory is as it stood when asked for; later changes come with the first sync.
  const askedAt = Date.now();
  const response = await getUsersResponse(10000);
  if (response.status !== 200) return { status: response.status };
  const body = protectedText(response);
  if (body === '') return 'onboarding';
  const staffs = await computedStaffs(body);
  if (staffs.length === 0) await showEmptyListDialog();
  else await storeDownloadedDirectory(storage, staffs);
  await storeDownloadedFavorites(storage, await computedStaffs(await getMyFavoriteUsers()));
  await storeSuggestionFields(storage, (await getSuggestionFields()).body);
  await stampLastSyncDate(storage, askedAt);
  return 'completed';
}

/** Shows what went wrong; once the dialog is closed the stores are wiped and the app starts over. */
async function showFailureAndRestart(failure: unknown): Promise<never> {
  if (appNavigator.hasContext) await showWarningDialog(getErrorString(failure), 'Tekrar giriş yap');
  return endFlowAt(wipeStoresAndRestart);
}

/**
 * The first full download after sign-in. Completes only when the directory is stored; otherwise the flow
 * ends on onboarding, or on a fresh start after the failure is shown and the stores are wiped.
 */
export async function fetchData(_context?: BuildContext, storage = globals.appStorage): Promise<void> {
  globals.controller.setIsDownloading(true);
  let outcome: Outcome;
  try {
    if (storage === undefined) throw new Error('The local storage is not open');
    outcome = await download(storage);
  } catch (error) {
    console.debug('Full download failed', error);
    return showFailureAndRestart(error);
  }
  if (outcome === 'onboarding')
    return endFlowAt(() => appNavigator.replaceAll(routeRegistry.page('onboard')));
  if (outcome !== 'completed') return showFailureAndRestart(outcome.status);
  globals.controller.setIsDownloading(false);
}
