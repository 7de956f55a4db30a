/*
 * Checks speechToText with fake permissions and the app's own navigator: which permissions are
 * requested, which dialogs a refusal brings up, and what the words from the closed sheet do to the
 * host. speechToText does not wait for the sheet to close, so the tests pop the top route
 * themselves and flush before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { PlatformSensitiveAlertDialog } from '../../../core/components/platform_sensitive_alert_dialog';
import { GetController } from '../../../core/init/getcontroller';
import { globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { routeRegistry } from '../../../core/init/navigation/route_registry';
import { type PlatformFakes, usePlatformFakes } from '../../../core/platform/platform';
import { type SpeechSearchHost, speechSheetRouteName, speechToText } from './speech_to_text';

/**
 * Records searches instead of running them. The field starts with a text, so an untouched field
 * can be told from one set to an empty string.
 */
class Host implements SpeechSearchHost {
  searchController = 'eski';
  searches: [string, number][] = [];
  filter = (query: string, tabIndex: number) => {
    this.searches.push([query, tabIndex]);
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a chain of awaits
 * run on to its next real stop.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('speechToText', () => {
  let fakes: PlatformFakes;
  let host: Host;
  let show: MockInstance<PlatformSensitiveAlertDialog['show']>;
  // The spy still calls the real show, so the dialogs open as routes; the mock's contexts are the
  // instances it was called on.
  const dialogs = () => show.mock.contexts as PlatformSensitiveAlertDialog[];

  beforeEach(() => {
    fakes = usePlatformFakes();
    globals.controller = GetController.instance();
    // The favourites tab is selected, so a search recorded with index 0 proves that the selected
    // tab is not followed.
    globals.controller.setSelectedTabIndex(1);
    globals.isSearchTextEntered = false;
    routeRegistry.register(speechSheetRouteName, () => null);
    // Leaves a single route, so a length of 1 at the end of a test means that every dialog has
    // closed.
    appNavigator.replaceAll(appNavigator.page(() => null));
    host = new Host();
    show = vi.spyOn(PlatformSensitiveAlertDialog.prototype, 'show');
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens the sheet when both permissions are granted, asking only for the missing one', async () => {
    fakes.permissions.statuses.microphone = 'prompt';
    await speechToText(host);
    expect(fakes.permissions.requests).toEqual(['microphone']);
    expect(appNavigator.top?.kind).toBe('bottomSheet');
    expect(appNavigator.top?.barrierDismissible).toBe(false);
    expect(appNavigator.top?.closesOnBack).toBe(true);
  });

  it.each([
    ['microphone', ['microphone']],
    ['speechRecognition', ['speechRecognition']],
  ] as const)(
    'explains a refused %s permission instead of opening the sheet',
    async (permission, requested) => {
      fakes.permissions.statuses[permission] = 'prompt';
      fakes.permissions.answers[permission] = 'denied';
      // Not awaited yet: the promise settles only after the dialog has been answered, which the
      // pop below does.
      const started = speechToText(host);
      await flush();
      expect(fakes.permissions.requests).toEqual(requested);
      expect(
        dialogs().map((dialog) => [dialog.dialogTitle, dialog.confirmButtonText, dialog.hasCancelButton]),
      ).toEqual([['İzin Gerekiyor', 'Ayarları Aç', true]]);
      appNavigator.pop(false);
      await started;
      expect(appNavigator.routes).toHaveLength(1);
      expect(fakes.permissions.settingsOpened).toBe(0);
    },
  );

  it('opens the settings on confirmation, and says where they are when the browser cannot', async () => {
    fakes.permissions.statuses.microphone = 'denied';
    fakes.permissions.canOpenSettings = false;
    const started = speechToText(host);
    await flush();
    // Confirms the first dialog. Opening the settings then reports failure, so a second dialog
    // takes its place and needs a pop of its own.
    appNavigator.pop(true);
    await flush();
    expect(fakes.permissions.settingsOpened).toBe(1);
    expect(dialogs()[1]?.confirmButtonText).toBe('Tamam');
    appNavigator.pop(true);
    await started;
    expect(appNavigator.routes).toHaveLength(1);
  });

  it.each([
    ['ahmet', true],
    ['', false],
  ])('searches the general list for %j whichever tab is on show', async (words, entered) => {
    // Starts from the opposite value, so the check below cannot pass unless the flag was really
    // written.
    globals.controller.setIsSearchActive(!entered);
    await speechToText(host);
    appNavigator.pop(words);
    await flush();
    expect(host.searchController).toBe(words);
    expect(host.searches).toEqual([[words, 0]]);
    expect(globals.controller.isSearchActive).toBe(entered);
    expect(globals.isSearchTextEntered).toBe(entered);
  });

  it('leaves the field and the lists alone when the sheet closes without words', async () => {
    await speechToText(host);
    // Going back closes the sheet without a string, unlike popping an empty string, which counts
    // as a search.
    appNavigator.back();
    await flush();
    expect(host.searchController).toBe('eski');
    expect(host.searches).toEqual([]);
  });
});
