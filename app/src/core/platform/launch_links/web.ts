import type { LaunchLinks } from './types';

/** The address parameters the manifest's share target and protocol handler fill in. */
const launchParameters = {
  title: 'shared_title',
  text: 'shared_text',
  url: 'shared_url',
  tel: 'tel',
} as const;

export interface LaunchEnvironment {
  /** The address the page was loaded with. */
  launchedAt?: string;
  location?: Pick<Location, 'origin'>;
  history?: Pick<History, 'state' | 'replaceState'>;
  navigator?: Partial<Pick<Navigator, 'registerProtocolHandler'>>;
  /** Where the offer to handle tel: links is remembered, so the browser asks the user once. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
}

const offeredKey = 'tavrin.telHandlerOffered';

/** The page's local storage, where the browser gives scripts one. */
function localStorageOrNone(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

const parameterNames: readonly string[] = Object.values(launchParameters);

// Read as the app's code loads, before any of its pages can change the address.
const addressAtLoad = globalThis.location?.href;

/**
 * The web app's launch: a share target and a `tel:` protocol handler open it at its own address with the
 * text in the query, read once from the address the page was loaded with and then taken out of it, so a
 * reload does not look the number up again. Where a browser lets no site handle `tel:` links, it opens them
 * in the dialler as before; sharing the number or pasting it into the search field still works.
 */
export function createWebLaunchLinks(
  environment: LaunchEnvironment = {
    launchedAt: addressAtLoad,
    location: globalThis.location,
    history: globalThis.history,
    navigator: globalThis.navigator,
    storage: localStorageOrNone(),
  },
) {
  const { launchedAt, location, history, navigator, storage } = environment;
  let taken = false;
  return {
    takeLaunchText() {
      if (taken || launchedAt === undefined) return undefined;
      taken = true;
      const url = new URL(launchedAt);
      const texts = parameterNames.map((name) => url.searchParams.get(name)?.trim() ?? '').filter(Boolean);
      if (texts.length === 0) return undefined;
      for (const name of parameterNames) url.searchParams.delete(name);
      try {
        history?.replaceState(history.state, '', url.pathname + url.search + url.hash);
      } catch (error) {
        console.debug('The launch address could not be cleaned', error);
      }
      return texts.join('\n');
    },
    offerTelHandler() {
      if (typeof navigator?.registerProtocolHandler !== 'function' || location === undefined) return false;
      try {
        // Some browsers ask the user at every call; once answered, the browser keeps the choice.
        if (storage !== undefined && storage.getItem(offeredKey) !== null) return false;
        navigator.registerProtocolHandler('tel', `${location.origin}/?${launchParameters.tel}=%s`);
        storage?.setItem(offeredKey, 'yes');
        return true;
      } catch (error) {
        // Refused by the browser (an insecure page, a scheme it keeps to itself): tel: links go to the dialler.
        console.debug('The tel: handler was not registered', error);
        return false;
      }
    },
  } satisfies LaunchLinks;
}
