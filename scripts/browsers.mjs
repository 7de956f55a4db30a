// Finds the browsers and helpers the journeys run: a setting names one, else a known name on PATH or path.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

function onPath(names) {
  for (const name of names) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** Debian keeps MiniBrowser beside WebKitGTK's libraries, under the machine's multiarch folder. */
function miniBrowser() {
  for (const arch of existsSync('/usr/lib') ? readdirSync('/usr/lib') : []) {
    const path = join('/usr/lib', arch, 'webkit2gtk-4.1', 'MiniBrowser');
    if (existsSync(path)) return path;
  }
  return undefined;
}

const tools = [
  {
    setting: 'CHROMIUM_PATH',
    debian: 'chromium',
    find: () => onPath(['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']),
  },
  { setting: 'FIREFOX_PATH', debian: 'firefox-esr', find: () => onPath(['firefox-esr', 'firefox']) },
  { setting: 'WEBKIT_WEBDRIVER_PATH', debian: 'webkit2gtk-driver', find: () => onPath(['WebKitWebDriver']) },
  { setting: 'MINIBROWSER_PATH', debian: 'webkit2gtk-driver', find: miniBrowser },
  { setting: 'XVFB_PATH', debian: 'xvfb', find: () => onPath(['Xvfb']) },
];

/** Each tool's path under its setting's name, and the Debian packages of the ones not found. */
export function findBrowsers() {
  const paths = {};
  const missing = new Set();
  for (const { setting, debian, find } of tools) {
    const fromSetting = process.env[setting];
    const path = fromSetting ? (existsSync(fromSetting) ? fromSetting : undefined) : find();
    if (path) paths[setting] = path;
    else missing.add(debian);
  }
  return { paths, missing: [...missing] };
}
