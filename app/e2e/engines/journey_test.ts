// The journeys every engine runs: the backend fixture plus a phone page in the project's engine.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { test as base } from '../fixtures';
import { openChromium } from './chromium_driver';
import type { Engine, EngineDriver } from './engine_driver';
import { openFirefox } from './firefox_driver';
import { JourneyPage } from './journey_page';
import { openWebKit } from './webkit_driver';

/**
 * The path is read when a caller asks for it, so a missing variable fails just the engine that
 * needs the tool. An empty value counts as unset.
 */
function tool(name: string): string {
  const path = process.env[name];
  if (!path) throw new Error(`${name} is not set: run the journeys through "npm run e2e"`);
  return path;
}

/** An X display of its own for this worker's WebKit windows; the number is the one Xvfb picked. */
async function startVirtualDisplay(): Promise<{ display: string; stop: () => Promise<void> }> {
  // With `-displayfd 1` Xvfb writes the number of the display it picked to stdout, which is why
  // that stream alone is piped.
  const xvfb = spawn(
    tool('XVFB_PATH'),
    ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  const number = await new Promise<string>((resolve, reject) => {
    let out = '';
    xvfb.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output may arrive in pieces, so the newline marks the number as complete: "9", then "9\n",
      // gives "99".
      if (out.includes('\n')) resolve(out.trim());
    });
    // An exit before the number fails the start; once the promise has resolved, this reject has no
    // effect.
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}`)));
  });
  return {
    display: `:${number}`,
    stop: async () => {
      // A process that has already exited emits no second `exit`, so waiting for one would hang
      // the teardown.
      if (xvfb.exitCode !== null) return;
      const exited = new Promise((resolve) => xvfb.once('exit', resolve));
      xvfb.kill('SIGTERM');
      await exited;
    },
  };
}

export const test = base.extend<{ journey: JourneyPage }, { engine: Engine; virtualDisplay: string }>({
  engine: ['chromium', { option: true, scope: 'worker' }],
  virtualDisplay: [
    async ({ engine }, use) => {
      // The other engines get an empty display and start no Xvfb.
      if (engine !== 'webkit') return use('');
      const { display, stop } = await startVirtualDisplay();
      await use(display);
      await stop();
    },
    { scope: 'worker' },
  ],
  journey: async ({ engine, playwright, launchOptions, virtualDisplay }, use, testInfo) => {
    // These are functions so that only the chosen engine's browser starts and only its tool paths
    // are required.
    const openers: Record<Engine, () => Promise<EngineDriver>> = {
      chromium: () => openChromium(() => playwright.chromium.launch(launchOptions)),
      webkit: () =>
        openWebKit(
          { webDriver: tool('WEBKIT_WEBDRIVER_PATH'), miniBrowser: tool('MINIBROWSER_PATH') },
          virtualDisplay,
        ),
      firefox: () => openFirefox(tool('FIREFOX_PATH')),
    };
    const driver = await openers[engine]();
    // The slice drops the test file's name, and each run of non-word characters becomes one
    // hyphen: "list, tabs" gives "list-tabs".
    const shots = join(
      'test-results',
      'journeys',
      engine,
      testInfo.titlePath.slice(1).join(' ').replace(/\W+/g, '-'),
    );
    try {
      await use(new JourneyPage(driver, shots));
    } finally {
      await driver.close();
    }
  },
});

export { expect } from '../fixtures';
