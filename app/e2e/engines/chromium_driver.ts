// Chromium through Playwright, with touch: the swipe is a real finger drag through the DevTools input pipeline.
import type { Browser, ElementHandle, Page } from '@playwright/test';
import { callExpression, type ElementRef, type EngineDriver, phone } from './engine_driver';

/**
 * Ten moves with 16 ms after each make a drag of at least 160 ms, about one move per frame at 60
 * Hz.
 */
const touchSteps = 10;
const touchStepMs = 16;

/**
 * The cast holds for references made by this driver's own `element`, which stores a Playwright
 * handle in them.
 */
function handleOf(element: ElementRef): ElementHandle {
  return element.engineElement as ElementHandle;
}

/** A phone-sized, touch-enabled page in the Chromium `launch` starts; closing it closes that browser. */
export async function openChromium(launch: () => Promise<Browser>): Promise<EngineDriver> {
  const browser = await launch();
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    hasTouch: true,
    locale: phone.locale,
    timezoneId: phone.timeZone,
  });
  const page: Page = await context.newPage();
  // Playwright's own touchscreen offers taps, so the drag is sent as raw touch events through a
  // DevTools session bound to this page.
  const touch = await context.newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so touchEnd needs no
  // coordinates.
  const touchAt = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

  return {
    engine: 'chromium',
    goto: async (url) => {
      await page.goto(url);
    },
    back: async () => {
      // Returns once the navigation is committed, without waiting for a load event.
      await page.goBack({ waitUntil: 'commit' });
    },
    currentUrl: async () => page.url(),
    evaluate: (fn, ...args) => page.evaluate(callExpression(fn, args)),
    element: async (fn, ...args) => {
      // A page function that gives null yields a handle that is no element, which becomes
      // undefined here.
      const found = (await page.evaluateHandle(callExpression(fn, args))).asElement();
      return found === null ? undefined : { engineElement: found };
    },
    click: (element) => handleOf(element).click(),
    type: async (element, text) => {
      // Keystrokes go to whatever has the focus, so the element must take it first.
      await handleOf(element).focus();
      await page.keyboard.type(text);
    },
    swipe: async (from, to) => {
      await touchAt('touchStart', from.x, from.y);
      for (let step = 1; step <= touchSteps; step++) {
        // From x 300 to 100 the first move lands on 280 and the tenth on 100, so the finger is at
        // `to` before it lifts.
        const share = step / touchSteps;
        await touchAt('touchMove', from.x + (to.x - from.x) * share, from.y + (to.y - from.y) * share);
        await new Promise((resolve) => setTimeout(resolve, touchStepMs));
      }
      await touchAt('touchEnd');
    },
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    close: () => browser.close(),
  };
}
