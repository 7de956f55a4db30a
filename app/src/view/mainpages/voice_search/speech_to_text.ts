import { runInAction } from 'mobx';
import { PlatformSensitiveAlertDialog } from '../../../core/components/platform_sensitive_alert_dialog';
import { globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import type { RouteSpec } from '../../../core/init/navigation/route';
import { routeRegistry } from '../../../core/init/navigation/route_registry';
import type { AppPermission } from '../../../core/platform/permissions/types';
import { platform } from '../../../core/platform/platform';

/** What voice search needs of the list screen: its search field and its search. */
export interface SpeechSearchHost {
  searchController: string;
  filter(query: string, tabIndex: number): void;
}

export const speechSheetRouteName = 'speechToText';

/** The sheet opens only by code: no drag, no barrier tap; the back action still closes it. */
const speechSheet = (): RouteSpec => ({
  ...routeRegistry.page(speechSheetRouteName),
  kind: 'bottomSheet',
  barrierDismissible: false,
  closesOnBack: true,
});

async function ensureGranted(permission: AppPermission, status: string, reason: string): Promise<void> {
  if (status === 'granted') return;
  if ((await platform.permissions.request(permission)) !== 'granted') throw new Error(reason);
}

/** The microphone button: both permissions, then the sheet; any refusal explains itself instead. */
export async function speechToText(host: SpeechSearchHost): Promise<void> {
  const { permissions } = platform;
  try {
    const microphone = await permissions.status('microphone');
    const recognition = await permissions.status('speechRecognition');
    await ensureGranted('microphone', microphone, 'Mikrofon izni verilmedi');
    await ensureGranted('speechRecognition', recognition, 'Konuşma tanıma izni verilmedi');
  } catch {
    await _dialog();
    return;
  }
  void _speechToText(host);
}

/** Opens the sheet and searches the general list for what it hands back, whichever tab is on show. */
export async function _speechToText(host: SpeechSearchHost): Promise<void> {
  const text = await appNavigator.push<string>(speechSheet());
  if (typeof text !== 'string') return;
  runInAction(() => {
    host.searchController = text;
    host.filter(text, 0);
    const entered = text !== '';
    globals.controller.setIsSearchActive(entered);
    globals.isSearchTextEntered = entered;
  });
}

export async function _dialog(): Promise<void> {
  const confirmed = await new PlatformSensitiveAlertDialog({
    dialogTitle: 'İzin Gerekiyor',
    dialogContent:
      'Sesli arama özelliğini kullanabilmeniz için mikrofon izni gerekmektedir. Lütfen ayarlardan izin veriniz.',
    confirmButtonText: 'Ayarları Aç',
    hasCancelButton: true,
  }).show();
  if (confirmed !== true) return;
  if (await platform.permissions.openAppSettings()) return;
  // A browser cannot open its own settings page for the site; say where the switch is.
  await new PlatformSensitiveAlertDialog({
    dialogTitle: 'İzin Gerekiyor',
    dialogContent:
      'Mikrofon iznini tarayıcınızın adres çubuğundaki kilit simgesine dokunup açılan site ayarlarından verebilirsiniz.',
    confirmButtonText: 'Tamam',
  }).show();
}
