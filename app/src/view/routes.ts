// The screens that are opened by name, so core code and distant screens never import them.
// Only the first screens of a start are in the initial bundle; the rest load on first use.
import { type ComponentType, createElement, lazy, type ReactElement } from 'react';
import { routeRegistry } from '../core/init/navigation/route_registry';
import { OnboardPage } from './authenticate/onboard/view';
import { registerStaffCorrectionPage } from './mainpages/staff_correction/open_staff_correction';
import { speechSheetRouteName } from './mainpages/voice_search/speech_to_text';
import { Splash } from './splash/view';

/**
 * `lazy` expects an object with the component under `default`, while these screens are named
 * exports, so the loaded component is wrapped here. `load` first runs when the screen is rendered,
 * not when `screen` is called.
 */
function screen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

/**
 * A screen loaded on first use that can also be fetched ahead: once its code is here its element is
 * the screen itself, where a lazy screen would first draw nothing and show up a few hundred
 * milliseconds later.
 */
function preloadableScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { element: (props: P) => ReactElement; preload: () => Promise<void> } {
  // Filled when the import succeeds and not reset afterwards, so from then on `element` bypasses
  // `Lazy`.
  let loaded: ComponentType<P> | undefined;
  // One promise shared by `preload` and `Lazy`: a preload that is still running when the screen is
  // first rendered does not start a second load.
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // Dropping the failed promise lets the next call run `load` again; if it were kept, later
        // preloads would all get the same old error.
        loading = undefined;
        // Rethrown so that the waiting caller sees the failure; otherwise the promise would
        // resolve without a component.
        throw error;
      },
    );
    return loading;
  };
  // Goes through `fetchCode` instead of `load`, so a plain first render fills `loaded` too.
  const Lazy = lazy(async () => ({ default: await fetchCode() }));
  return {
    // The choice is made when the element is created: one made before the code arrived stays on
    // `Lazy`. The two are different component types to React, so creating the element anew for a
    // screen mounted through `Lazy` would remount it.
    element: (props) => createElement(loaded ?? Lazy, props),
    preload: async () => void (await fetchCode()),
  };
}

/**
 * The import paths are literals, which lets a bundler split each screen into its own chunk. A
 * static import of one of these modules from the start code would pull it back into the first
 * bundle.
 */
const LoginView = screen(async () => (await import('./authenticate/login/view')).LoginView);
const RegisterPage = screen(async () => (await import('./authenticate/register/view')).RegisterPage);
const GoToContactsPage = screen(
  async () => (await import('./authenticate/go_to_contacts/view')).GoToContactsPage,
);
const TermsConditions = screen(async () => (await import('./menu/terms_conditions')).TermsConditions);
const FrequentlyAskedQuestions = screen(
  async () => (await import('./menu/frequently_asked_questions')).FrequentlyAskedQuestions,
);
const VersionNotes = screen(async () => (await import('./menu/version_notes')).VersionNotes);
const MenuView = screen(async () => (await import('./menu/view')).MenuView);
const WordSuggestView = screen(async () => (await import('./mainpages/word_suggest/view')).WordSuggestView);
const AccountPage = screen(async () => (await import('./account_page/view')).AccountPage);
const SpeechToTextView = screen(async () => (await import('./mainpages/voice_search/view')).SpeechToTextView);
const StaffCorrectionPage = screen(
  async () => (await import('./mainpages/staff_correction/view')).StaffCorrectionPage,
);
const DirectoryChangesPage = screen(
  async () => (await import('./mainpages/directory_changes/view')).DirectoryChangesPage,
);
const Stafflist = preloadableScreen(async () => (await import('./mainpages/stafflist/view')).Stafflist);

// Registration is a side effect of loading this module, so a lookup made earlier would not find
// these entries. The names are plain strings that have to match those used by callers, such as
// 'onboard' and 'stafflist' in the version step.
routeRegistry.register('splash', () => createElement(Splash));
routeRegistry.register('onboard', () => createElement(OnboardPage));
routeRegistry.register('login', () => createElement(LoginView));
routeRegistry.register('register', () => createElement(RegisterPage));
routeRegistry.register('goToContacts', () => createElement(GoToContactsPage));
routeRegistry.register('termsConditions', () => createElement(TermsConditions));
routeRegistry.register('frequentlyAskedQuestions', () => createElement(FrequentlyAskedQuestions));
routeRegistry.register('versionNotes', () => createElement(VersionNotes));
routeRegistry.register('menu', () => createElement(MenuView));
routeRegistry.register('wordSuggest', () => createElement(WordSuggestView));
routeRegistry.register('account', () => createElement(AccountPage));
routeRegistry.register(speechSheetRouteName, () => createElement(SpeechToTextView));
// This screen takes parameters, which are handed on as its props.
registerStaffCorrectionPage((params) => createElement(StaffCorrectionPage, params));
routeRegistry.register('directoryChanges', () => createElement(DirectoryChangesPage));
// `element` is called inside the factory so that `loaded` is read when the page is opened, not at
// registration, when it is still undefined.
routeRegistry.register('stafflist', () => Stafflist.element({}), Stafflist.preload);
