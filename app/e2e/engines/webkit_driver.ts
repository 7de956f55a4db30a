// WebKit through WebKitGTK's WebDriver: MiniBrowser on a virtual display. Its automation cannot
// touch, so a swipe is a sideways wheel turn, which WebKit scrolls and snaps like a finger's drag.
import { type ChildProcess, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { freePort } from '../../../tools/src/local_server.ts';
import { type ElementRef, type EngineDriver, pageFunction, phone } from './engine_driver';
import { isWebElementRef, WebDriverError, WebDriverSession, type WebElementRef } from './webdriver_client';

const swipeMs = 300;
const scriptTries = 3;

/**
 * Runs a page function. Now and then WebKitGTK's driver answers one that ran with a result it says it cannot
 * parse; the journeys' page functions only read, so it is asked again, a few times at most.
 */
async function executeRead<T>(session: WebDriverSession, source: string, args: unknown[]): Promise<T> {
  for (let tried = 1; ; tried++) {
    try {
      return await session.execute<T>(source, args);
    } catch (error) {
      const lost = error instanceof WebDriverError && error.driverMessage === 'Could not parse script result';
      if (!lost || tried === scriptTries) throw error;
    }
  }
}

export interface WebKitTools {
  webDriver: string;
  miniBrowser: string;
}

function refOf(element: ElementRef): WebElementRef {
  return element.engineElement as WebElementRef;
}

async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${driver.exitCode}`);
    try {
      const status = (await (await fetch(`${url}/status`)).json()) as { value: { ready: boolean } };
      if (status.value.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('WebKitWebDriver did not start');
}

/** A MiniBrowser window on `display`, driven by its own WebKitWebDriver. */
export async function openWebKit(tools: WebKitTools, display: string): Promise<EngineDriver> {
  const port = await freePort();
  const driverProcess = spawn(tools.webDriver, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display, TZ: phone.timeZone, LANG: 'tr_TR.UTF-8' },
    stdio: 'ignore',
  });
  const driverUrl = `http://127.0.0.1:${port}`;
  const stopDriver = async () => {
    if (driverProcess.exitCode !== null) return;
    const exited = new Promise((resolve) => driverProcess.once('exit', resolve));
    driverProcess.kill('SIGTERM');
    await exited;
  };
  let session: WebDriverSession;
  try {
    await driverReady(driverUrl, driverProcess);
    session = await WebDriverSession.open(driverUrl, {
      'webkitgtk:browserOptions': { binary: tools.miniBrowser, args: ['--automation'] },
    });
    await session.setWindowRect({ width: phone.width, height: phone.height });
  } catch (error) {
    await stopDriver();
    throw error;
  }

  return {
    engine: 'webkit',
    goto: (url) => session.navigate(url),
    back: () => session.back(),
    currentUrl: () => session.currentUrl(),
    evaluate: (fn, ...args) => executeRead(session, pageFunction(fn), args),
    element: async (fn, ...args) => {
      const found = await executeRead<unknown>(session, pageFunction(fn), args);
      return isWebElementRef(found) ? { engineElement: found } : undefined;
    },
    click: (element) => session.click(refOf(element)),
    type: (element, text) => session.sendKeys(refOf(element), text),
    swipe: async (from, to) => {
      await session.performActions([
        {
          type: 'wheel',
          id: 'wheel',
          actions: [
            {
              type: 'scroll',
              origin: 'viewport',
              x: Math.round(from.x),
              y: Math.round(from.y),
              deltaX: Math.round(from.x - to.x),
              deltaY: Math.round(from.y - to.y),
              duration: swipeMs,
            },
          ],
        },
      ]);
      await session.releaseActions();
    },
    screenshot: async (path) => {
      writeFileSync(path, await session.screenshot());
    },
    close: async () => {
      await session.close().catch(() => {});
      await stopDriver();
    },
  };
}
