// Shared set-up of the sign-in view-model tests: a real Navigator, fake services, captured dialogs.
import { vi } from 'vitest';
import type { BaseViewModel } from '../../core/base/base_view_model';
import { PlatformSensitiveAlertDialog } from '../../core/components/platform_sensitive_alert_dialog';
import { GetController } from '../../core/init/getcontroller';
import { globals } from '../../core/init/global_variables';
import type { LocalStorage } from '../../core/init/localstorage/base';
import { appNavigator } from '../../core/init/navigation/app_navigator';
import { routeRegistry } from '../../core/init/navigation/route_registry';
import { LightTheme } from '../../core/init/theme/light_theme';
import type { TavrinUser } from '../../product/model/tavrin_user';
import type { SignInServices } from './sign_in';

export const token = 'token-of-ali';
export const userId = 4711;
/**
 * Has the shape `readSignIn` insists on: a string token and an integer user id.
 */
export const accepted = { status: 200, body: { data: { token, user: { id: userId } } } };

export interface ShownDialog {
  title: string;
  content: unknown;
}

/**
 * Resets the shared flags, auth token and route stack, then hands back the stored users, the fake
 * services and the captured dialogs. Call it before pushing further routes, because `replaceAll`
 * leaves `basePage` alone on the stack.
 */
export function setUpSignIn(basePage = 'base') {
  for (const key of [
    'isRequestRunning',
    'isLoadingDialogOpen',
    'isCodeVerifying',
    'isCorrectionSending',
  ] as const) {
    // `globals` is shared by the tests of a file, so a flag left true by a failed test would leak
    // into the next one.
    globals[key] = false;
  }
  globals.authToken = undefined;
  globals.controller = GetController.instance();
  appNavigator.replaceAll(appNavigator.page(() => null, { name: basePage }));
  // `downloadAndShowSuccess` ends by pushing this route, so it has to be registered.
  routeRegistry.register('goToContacts', () => null);

  const users: TavrinUser[] = [];
  // Has just the two methods `storeSignedInUser` calls; the cast hides that the rest of
  // `LocalStorage` is absent, so a test that reaches another method fails there.
  const storage = {
    addOrUpdateUser: async (user: TavrinUser) => {
      users.push(user);
      return true;
    },
    deleteUsers: async () => {
      // Empties the array in place, so a test holding the returned `users` sees the deletion.
      users.length = 0;
      return true;
    },
  } as Partial<LocalStorage> as LocalStorage;
  const services = {
    getConfirmationCode: vi.fn(async () => {}),
    verifyConfirmationCode: vi.fn(async () => accepted),
    fetchData: vi.fn(async () => {}),
    storage: () => storage,
  } satisfies SignInServices;

  const dialogs: ShownDialog[] = [];
  // Spying on the prototype catches dialogs that the code under test creates itself. It is a
  // `function`, not an arrow, because it reads the title and content from `this`, and it resolves
  // at once so that nobody has to press a button.
  vi.spyOn(PlatformSensitiveAlertDialog.prototype, 'show').mockImplementation(async function (
    this: PlatformSensitiveAlertDialog,
  ) {
    dialogs.push({ title: this.dialogTitle, content: this.dialogContent });
    return true;
  });

  return { users, services, dialogs };
}

export function attach<VM extends BaseViewModel>(viewModel: VM): VM {
  // Uses the same navigator that `routeNames` reads, so pushes made by the view model show up
  // there.
  viewModel.buildContext = { width: 390, height: 844, theme: LightTheme.instance, navigator: appNavigator };
  return viewModel;
}

export const routeNames = () => appNavigator.routes.map((route) => route.name ?? route.kind);
