import { computedStaffs } from '../../workers/background_decoders';
import type { BuildContext } from '../base/build_context';
import { getErrorString, globals } from '../init/global_variables';
import type { LocalStorage } from '../init/localstorage/base';
import { appNavigator } from '../init/navigation/app_navigator';
import { routeRegistry } from '../init/navigation/route_registry';
import { getSuggestionFields } from '../init/network/api/suggestion';
import { getMyFavoriteUsers, getUsers as getUsersPage } from '../init/network/api/user';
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

type Outcome = 'completed' | 'onboarding';

async function download(storage: LocalStorage): Promise<Outcome> {
  // The directory is as it stood when asked for; later changes come with the first sync.
  const askedAt = Date.now();
  const body = await getUsersPage(10000);
  if (body === '') return 'onboarding';
  const staffs = await computedStaffs(body);
  if (staffs.length === 0) await showEmptyListDialog();
  else await storeDownloadedDirectory(storage, staffs);
  await storeDownloadedFavorites(storage, await computedStaffs(await getMyFavoriteUsers()));
  await storeSuggestionFields(storage, (await getSuggestionFields()).body);
  await stampLastSyncDate(storage, askedAt);
  return 'completed';
}

/**
 * The first full download after sign-in. Completes only when the directory is stored; otherwise the flow
 * ends on onboarding, or on a fresh start after the failure is shown and the stores are wiped.
 */
export async function fetchData(_context?: BuildContext, storage = globals.appStorage): Promise<void> {
  globals.controller.setIsDownloading(true);
  try {
    if (storage === undefined) throw new Error('The local storage is not open');
    if ((await download(storage)) === 'onboarding') {
      return endFlowAt(() => appNavigator.replaceAll(routeRegistry.page('onboard')));
    }
  } catch (error) {
    console.debug('Full download failed', error);
    if (appNavigator.hasContext) await showWarningDialog(getErrorString(error), 'Tekrar giriş yap');
    return endFlowAt(wipeStoresAndRestart);
  }
  globals.controller.setIsDownloading(false);
}
