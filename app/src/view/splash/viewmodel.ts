/*
 * Runs the app's start-up as one awaited chain while publishing a progress text. init goes from
 * the device check through opening the stores, time-outs and version checks to the signed-in user,
 * and ends with the sync and the two search loads. The connection kind is read once and handed to
 * the later steps that need it. A failed device check, stores that do not open, a false version
 * result or a missing user ends the chain early. Loaded values go into the shared globals; the
 * view model itself declares just the progress text.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseViewModel } from '../../core/base/base_view_model';
import { globals } from '../../core/init/global_variables';
import { clearStoredData } from '../../core/init/localstorage/clear_stored_data';
import { appNavigator } from '../../core/init/navigation/app_navigator';
import { routeRegistry } from '../../core/init/navigation/route_registry';
import { getSearchConfig as fetchSearchConfig, getKeywordMatch } from '../../core/init/network/api/search';
import { settings } from '../../core/init/settings';
import { openStores, wipeStoresAndRestart } from '../../core/init/stores';
import { isConnectedKind } from '../../core/platform/connectivity/connection_kind';
import type { ConnectionKind } from '../../core/platform/connectivity/types';
import { platform } from '../../core/platform/platform';
import { prepareSuggestionKeywords } from '../../core/search/suggestion_keywords';
import { startGetUsers } from '../../core/sync/get_users';
import { showWarningDialog } from '../../core/sync/recovery_dialogs';
import { computedKeywordMatch, computedSearchConfig } from '../../workers/background_decoders';
import { checkForceUpdate, setAppVersionController } from './version_check';

/** A time-out field must be a whole number of milliseconds, or missing. */
function timeoutField(document: Record<string, unknown>, name: string): number | undefined {
  // Null counts as missing, and zero or a negative whole number passes. For example 5000 is
  // returned, while 5000.5 and the text "5000" both throw.
  const value = document[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${name}" is not an integer`);
  return value;
}

export class SplashViewModel extends BaseViewModel {
  currentOperationLog = '';

  constructor() {
    super();
    // Class fields are set right after super(), so both names already exist when MobX wraps them
    // here.
    makeObservable(this, { currentOperationLog: observable, changeCurrentOperation: action });
  }

  /**
   * An arrow field keeps its `this`, which lets init hand it to startGetUsers as a bare callback.
   */
  changeCurrentOperation = (text: string): void => {
    this.currentOperationLog = text;
  };

  /** The start-up sequence, run once per start screen. */
  init = async (): Promise<void> => {
    this.changeCurrentOperation('Root ve Jailbreak kontrol ediliyor');
    const passes = await platform.tamperCheck.devicePasses();
    // The listener keeps globals.isOnline current after start-up, whereas the kind read below is a
    // snapshot that the rest of init works with, even if the connection changes meanwhile.
    platform.connectivity.onChange((kind) => {
      globals.isOnline = isConnectedKind(kind);
    });
    this.changeCurrentOperation('İnternet bağlantısı kontrol ediliyor');
    const kind = await platform.connectivity.checkConnectivity();
    // A device that did not pass stops here, before the stores are opened.
    if (!passes) return;
    this.changeCurrentOperation('Veritabanı açılıyor');
    if (!(await this._setupOrRecover())) return;
    this.changeCurrentOperation('Servis zaman aşımı bilgileri alınıyor');
    await this._getRequestTimeouts();
    this.changeCurrentOperation('Yeni versiyon kontrol ediliyor');
    // No result is taken from this call, so it can end the sequence only by rejecting; the next
    // check ends it by returning false.
    await checkForceUpdate(kind);
    this.changeCurrentOperation('Yüklü uygulama versiyon bilgisi alınıyor');
    if (!(await setAppVersionController(this))) return;
    this.changeCurrentOperation('Kullanıcı login kontrolü yapılıyor');
    // A true result means globals.appStorage was set when checkUser read it, which the non-null
    // assertion further down relies on.
    if (!(await this.checkUser())) {
      appNavigator.replaceAll(routeRegistry.page('onboard'));
      return;
    }
    // The list is what a signed-in start ends on: its code comes while the directory loads.
    routeRegistry.preload('stafflist');
    // Runs beside the keyword and tuning loads; it opens the next page itself.
    await startGetUsers(globals.appStorage!, kind, this.changeCurrentOperation);
    this.changeCurrentOperation('Öneri Listesi Çekiliyor');
    await this.getSuggestionKeywords(kind);
    await this.getSearchConfig(kind);
  };

  /**
   * A rejection from either step reaches _setupOrRecover, which then wipes the stores, so anything
   * added here shares that consequence.
   */
  setup = async (): Promise<void> => {
    await this.setupAndroidVersionConditions();
    await openStores();
  };

  setupAndroidVersionConditions = async (): Promise<void> => {
    // Just SDK level 23 loads the native library by hand, and it does so before openStores runs.
    if ((await platform.deviceInfo.androidSdkLevel()) !== 23) return;
    await platform.deviceInfo.invokeMethod('native_lib_dir', 'loadNativeLibrary');
  };

  /** Whether a user is signed in; without one the local data is cleared. */
  checkUser = async (): Promise<boolean> => {
    const storage = globals.appStorage;
    const user = await storage?.getTavrinUser();
    // Missing storage, a missing user and a user without an id all fall through to clearing. The
    // test is against undefined, so an id of 0 still counts as signed in.
    if (user?.userId !== undefined) return true;
    await clearStoredData(storage);
    return false;
  };

  getSuggestionKeywords = async (kind: ConnectionKind): Promise<void> => {
    if (!isConnectedKind(kind)) return;
    const body = await getKeywordMatch();
    if (body === '') return;
    // The assignment waits for the decoding, so a DecodingError leaves the earlier keywords in
    // place and rejects through init, which then skips the search config.
    globals.suggestionKeywords = prepareSuggestionKeywords(await computedKeywordMatch(body));
  };

  getSearchConfig = async (kind: ConnectionKind): Promise<void> => {
    if (!isConnectedKind(kind)) return;
    const body = await fetchSearchConfig();
    if (body === '') return;
    const config = await computedSearchConfig(body);
    // Each threshold is replaced only when the reply carries it. A reply with just
    // RequiredSimilarity 0.8 leaves the tolerance as it was, and a 0 is applied like any other
    // number.
    if (config.RequiredSimilarity !== undefined)
      globals.searchConfig.RequiredSimilarity = config.RequiredSimilarity;
    if (config.TotalSimularityTolerence !== undefined)
      globals.searchConfig.TotalSimularityTolerence = config.TotalSimularityTolerence;
  };

  private async _getRequestTimeouts(): Promise<void> {
    // Time-outs are optional: a failed read or a malformed field is logged and start-up goes on.
    try {
      const document = await platform.cloudConfig.readDocument(settings().configDocumentId);
      if (document === undefined) return;
      // A field missing from the document sets its global to undefined, while a missing document
      // leaves both globals untouched.
      globals.connectionTimeoutMs = timeoutField(document, 'connectionTimeoutMS');
      globals.receiveTimeoutMs = timeoutField(document, 'receiveTimeoutMS');
    } catch (error) {
      console.debug('Request time-outs not read', error);
    }
  }

  /** False when the stores could not be opened: the user has been told and the app starts over. */
  private async _setupOrRecover(): Promise<boolean> {
    try {
      await this.setup();
      return true;
    } catch (error) {
      console.debug('Stores not opened', error);
      // The dialog needs a navigator context; without one the wipe follows directly. With one, the
      // wipe waits until the dialog call settles.
      if (appNavigator.hasContext) {
        await showWarningDialog(
          `Veritabanı açılamadı. Lütfen Kaydol'a basarak tekrar giriş yapmayı deneyiniz\n${String(error)}`,
          'Tamam',
        );
      }
      await wipeStoresAndRestart();
      return false;
    }
  }
}
