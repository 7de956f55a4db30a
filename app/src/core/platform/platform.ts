/*
 * Gives the app one object, `platform`, through which it reaches its device services. Each
 * property is an accessor over the module-wide `current` table: the first read runs the matching
 * entry of `webFactories` and keeps the result, while an assignment puts another adapter in that
 * slot. `setPlatform` swaps by assigning, and `usePlatformFakes` does the same with a full new
 * set. A swap reaches code that reads the property at the time of use; an adapter stored in a
 * variable earlier stays the old one.
 */
import { FakeAppInfo } from './app_info/fake';
import type { AppInfo } from './app_info/types';
import { createWebAppInfo } from './app_info/web';
import { FakeClipboard } from './clipboard/fake';
import type { Clipboard } from './clipboard/types';
import { createWebClipboard } from './clipboard/web';
import { FakeCloudConfig } from './cloud_config/fake';
import type { CloudConfig } from './cloud_config/types';
import { createWebCloudConfig } from './cloud_config/web';
import { FakeConnectivity } from './connectivity/fake';
import type { Connectivity } from './connectivity/types';
import { createWebConnectivity } from './connectivity/web';
import { FakeContacts } from './contacts/fake';
import type { Contacts } from './contacts/types';
import { createWebContacts } from './contacts/web';
import { FakeCrashReporter } from './crash_reporter/fake';
import type { CrashReporter } from './crash_reporter/types';
import { createWebCrashReporter } from './crash_reporter/web';
import { FakeDeviceInfo } from './device_info/fake';
import type { DeviceInfo } from './device_info/types';
import { createWebDeviceInfo } from './device_info/web';
import { FakeDocumentsDirectory } from './documents_directory/fake';
import type { DocumentsDirectory } from './documents_directory/types';
import { createWebDocumentsDirectory } from './documents_directory/web';
import { FakeInert } from './inert/fake';
import type { Inert } from './inert/types';
import { createWebInert } from './inert/web';
import { FakeKeyboard } from './keyboard/fake';
import type { Keyboard } from './keyboard/types';
import { createWebKeyboard } from './keyboard/web';
import { FakeLaunchLinks } from './launch_links/fake';
import type { LaunchLinks } from './launch_links/types';
import { createWebLaunchLinks } from './launch_links/web';
import { FakeOrientation } from './orientation/fake';
import type { Orientation } from './orientation/types';
import { createWebOrientation } from './orientation/web';
import { FakePermissions } from './permissions/fake';
import type { Permissions } from './permissions/types';
import { createWebPermissions } from './permissions/web';
import { FakeScrollEnd } from './scroll_end/fake';
import type { ScrollEnd } from './scroll_end/types';
import { createWebScrollEnd } from './scroll_end/web';
import { FakeSpeechRecognizer } from './speech_recognizer/fake';
import type { SpeechRecognizer } from './speech_recognizer/types';
import { createWebSpeechRecognizer } from './speech_recognizer/web';
import { FakeStoragePersistence } from './storage_persistence/fake';
import type { StoragePersistence } from './storage_persistence/types';
import { createWebStoragePersistence } from './storage_persistence/web';
import { FakeStoreOpener } from './store_opener/fake';
import type { StoreOpener } from './store_opener/types';
import { createWebStoreOpener } from './store_opener/web';
import { FakeTamperCheck } from './tamper_check/fake';
import type { TamperCheck } from './tamper_check/types';
import { createWebTamperCheck } from './tamper_check/web';
import { FakeUrlLauncher } from './url_launcher/fake';
import type { UrlLauncher } from './url_launcher/types';
import { createWebUrlLauncher } from './url_launcher/web';

/** The device services the app uses, one adapter each. */
export interface Platform {
  crashReporter: CrashReporter;
  cloudConfig: CloudConfig;
  connectivity: Connectivity;
  appInfo: AppInfo;
  deviceInfo: DeviceInfo;
  tamperCheck: TamperCheck;
  storeOpener: StoreOpener;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  contacts: Contacts;
  speechRecognizer: SpeechRecognizer;
  permissions: Permissions;
  documentsDirectory: DocumentsDirectory;
  storagePersistence: StoragePersistence;
  keyboard: Keyboard;
  scrollEnd: ScrollEnd;
  orientation: Orientation;
  inert: Inert;
  launchLinks: LaunchLinks;
}

/**
 * The mapped type demands a factory of the right type for each member of `Platform`, so a new
 * service does not compile until it has an entry here. The accessors below are built from these
 * keys.
 */
const webFactories: { [K in keyof Platform]: () => Platform[K] } = {
  crashReporter: () => createWebCrashReporter(),
  cloudConfig: () => createWebCloudConfig(),
  connectivity: createWebConnectivity,
  appInfo: createWebAppInfo,
  deviceInfo: createWebDeviceInfo,
  tamperCheck: createWebTamperCheck,
  storeOpener: () => createWebStoreOpener(),
  urlLauncher: createWebUrlLauncher,
  clipboard: createWebClipboard,
  contacts: createWebContacts,
  speechRecognizer: createWebSpeechRecognizer,
  permissions: createWebPermissions,
  documentsDirectory: createWebDocumentsDirectory,
  storagePersistence: () => createWebStoragePersistence(),
  keyboard: createWebKeyboard,
  // Called without arguments, so the adapter's own defaults apply; its tests pass in the check for
  // the scrollend event and the frame scheduler.
  scrollEnd: () => createWebScrollEnd(),
  orientation: createWebOrientation,
  inert: () => createWebInert(),
  launchLinks: () => createWebLaunchLinks(),
};

/**
 * `satisfies` checks that no adapter is missing but keeps the concrete fake classes in the return
 * type, so a test can reach members such as `requests` of `FakePermissions` without a cast.
 */
function createFakes() {
  return {
    crashReporter: new FakeCrashReporter(),
    cloudConfig: new FakeCloudConfig(),
    connectivity: new FakeConnectivity(),
    appInfo: new FakeAppInfo(),
    deviceInfo: new FakeDeviceInfo(),
    tamperCheck: new FakeTamperCheck(),
    storeOpener: new FakeStoreOpener(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    contacts: new FakeContacts(),
    speechRecognizer: new FakeSpeechRecognizer(),
    permissions: new FakePermissions(),
    documentsDirectory: new FakeDocumentsDirectory(),
    storagePersistence: new FakeStoragePersistence(),
    keyboard: new FakeKeyboard(),
    scrollEnd: new FakeScrollEnd(),
    orientation: new FakeOrientation(),
    inert: new FakeInert(),
    launchLinks: new FakeLaunchLinks(),
  } satisfies Platform;
}

export type PlatformFakes = ReturnType<typeof createFakes>;

/**
 * A slot stays empty until its adapter is first read or assigned. The state belongs to the module,
 * so everything importing the same module instance shares it.
 */
const current: Partial<Platform> = {};

/** The current adapters. Each web adapter is made on first use, so importing this under Node touches no browser global. */
export const platform = {} as Platform;
// The cast above holds only once this loop has run: until then `platform` has no properties.
for (const key of Object.keys(webFactories) as (keyof Platform)[]) {
  // Properties defined this way are hidden from `Object.keys` unless marked enumerable, and the
  // test that makes each adapter lists them with it.
  Object.defineProperty(platform, key, {
    enumerable: true,
    get: () => {
      // Later reads return the same instance, so state inside an adapter lasts. If a factory
      // throws, nothing is stored and the next read tries again. The `never` cast is needed
      // because `key` is a union here, and the compiler cannot match the factory's result to the
      // slot.
      current[key] ??= webFactories[key]() as never;
      return current[key];
    },
    // Assigning before the first read means the web factory for this key does not run at all.
    set: (value: Platform[typeof key]) => {
      current[key] = value as never;
    },
  });
}

/** Replaces some adapters, for tests and for a native shell. */
export function setPlatform(partial: Partial<Platform>): void {
  // `Object.assign` writes through the setters, so the values land in `current` and the accessors
  // stay. Keys left out keep their adapter; a key given as undefined empties its slot, and the
  // next read makes the web adapter again.
  Object.assign(platform, partial);
}

/** Puts fresh fakes in place of every adapter and returns them, so a test can script and inspect them. */
export function usePlatformFakes(): PlatformFakes {
  // New instances on each call, so counts and scripted answers from an earlier test do not carry
  // over. This also displaces adapters set singly before, so call it first and `setPlatform` after
  // it.
  const fakes = createFakes();
  setPlatform(fakes);
  return fakes;
}
