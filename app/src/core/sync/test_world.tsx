// Shared set-up of the start-up and synchronisation tests: fakes for the devices, a fresh local database,
import 'fake-indexeddb/auto';
// a scripted backend, fresh global state and a Navigator with named stand-in pages.
import { IDBFactory } from 'fake-indexeddb';
import { renderToStaticMarkup } from 'react-dom/server';
import { SearchConfigModel } from '../../product/model/search_config_model';
import { Staff } from '../../product/model/staff';
import { TavrinUser } from '../../product/model/tavrin_user';
import { MyEncrypter } from '../init/encrypter';
import { GetController } from '../init/getcontroller';
import { globals } from '../init/global_variables';
import type { EntityStorage } from '../init/localstorage/entity';
import { LocalStorageKey, locator } from '../init/locator';
import { appNavigator } from '../init/navigation/app_navigator';
import { routeRegistry } from '../init/navigation/route_registry';
import { openStores } from '../init/stores';
import { FakeDocumentsDirectory } from '../platform/documents_directory/fake';
import { type PlatformFakes, setPlatform, usePlatformFakes } from '../platform/platform';
import { type ScriptedBackend, startScriptedBackend } from './test_backend';

export interface World {
  fakes: PlatformFakes;
  backend: ScriptedBackend;
  storage: EntityStorage;
}

/** Fresh fakes, database, global state and page stack; the caller closes `backend` when done. */
export async function createWorld(): Promise<World> {
  // biome-ignore lint/correctness/useHookAtTopLevel: a platform helper, not a React hook
  const fakes = usePlatformFakes();
  const documents = new FakeDocumentsDirectory(new IDBFactory());
  setPlatform({ documentsDirectory: documents });
  Object.assign(fakes, { documentsDirectory: documents });
  Object.assign(globals, {
    controller: GetController.instance(),
    allStaffs: [],
    favoriteStaffs: [],
    idPhotoMap: new Map(),
    idDownloadingPhotoMap: new Map(),
    searchConfig: new SearchConfigModel(0.7, 0.5),
    suggestionKeywords: [],
    correctionFields: [],
    authToken: undefined,
    connectionTimeoutMs: undefined,
    receiveTimeoutMs: undefined,
    currentStaff: undefined,
    isOnline: false,
  });
  if (locator.isRegistered(LocalStorageKey)) locator.unregister(LocalStorageKey);
  for (const name of ['splash', 'onboard', 'stafflist']) routeRegistry.register(name, () => name);
  appNavigator.hideAllSnackbars();
  appNavigator.replaceAll(appNavigator.page(() => 'home', { name: 'home' }));
  appNavigator.attach();
  const backend = await startScriptedBackend();
  const storage = await openStores();
  return { fakes, backend, storage };
}

export const routeNames = (): (string | undefined)[] => appNavigator.routes.map((route) => route.name);

/** The visible text of the top route. */
export const topText = (): string =>
  renderToStaticMarkup(<div>{appNavigator.top?.build()}</div>)
    .replace(/<[^>]+>/g, ' ')
    .replace(/&#x27;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();

/** Stores a signed-in user as the sign-in does: token and user id encrypted. */
export async function storeSignedInUser(
  storage: EntityStorage,
  userId: string,
  lastSyncDate: number,
): Promise<void> {
  await storage.addOrUpdateUser(
    new TavrinUser({
      userId: MyEncrypter.encryptAes(userId),
      token: MyEncrypter.encryptAes('token-1'),
      lastSyncDate,
    }),
  );
}

export const staffFrom = (json: Record<string, unknown>): Staff => Staff.fromJson(json);

/** Lets pending requests, storage calls and timers of the sequence run. */
export async function settle(until: () => boolean, rounds = 400): Promise<void> {
  for (let round = 0; round < rounds && !until(); round++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (!until()) throw new Error('the flow did not get there');
}
