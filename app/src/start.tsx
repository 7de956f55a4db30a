// The start sequence proper: the controller, the cloud app and the root with the start screen.
import { createRoot } from 'react-dom/client';
import { GetController } from './core/init/getcontroller';
import { globals } from './core/init/global_variables';
import { appNavigator } from './core/init/navigation/app_navigator';
import type { RouteSpec } from './core/init/navigation/route';
import { routeRegistry } from './core/init/navigation/route_registry';
import { platform } from './core/platform/platform';
import { DefaultFirebaseOptions, initializeFirebaseApp } from './firebase_options';
import { Tavrin } from './tavrin';
import './view/routes';

/** Portrait, either way up; browsers that refuse the lock keep the manifest's orientation. */
function _init(): Promise<void> {
  void platform.orientation.lockPortrait();
  return Promise.resolve();
}

async function homePage(): Promise<RouteSpec> {
  if (import.meta.env.DEV && new URLSearchParams(location.search).has('gallery')) {
    const { Gallery } = await import('./gallery/gallery');
    return appNavigator.page(() => <Gallery />, { name: 'gallery' });
  }
  return routeRegistry.page('splash');
}

async function main(): Promise<void> {
  globals.controller = GetController.instance();
  await _init();
  globals.firebaseApp = await initializeFirebaseApp(DefaultFirebaseOptions.currentPlatform);
  appNavigator.replaceAll(await homePage());
  createRoot(document.getElementById('root')!).render(<Tavrin />);
}

// A failure anywhere in the start reaches the handler as an unhandled rejection; the root is then never shown.
void main();
