import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './styles/fonts.css';
import './styles/global.css';
import { platform } from './core/platform/platform';
import { installGuardedHandler } from './guarded_zone';
import { registerServiceWorker } from './sw/register';

installGuardedHandler(window, () => platform.crashReporter);

// The document already shows the word mark; the app's code is fetched once that is on screen.
let started = false;
const start = () => {
  if (started) return;
  started = true;
  void import('./start');
};
requestAnimationFrame(() => setTimeout(start, 0));
// A page opened in the background gets no frames; it starts all the same.
setTimeout(start, 200);
registerServiceWorker();
