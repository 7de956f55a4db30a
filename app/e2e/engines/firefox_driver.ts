// Firefox over WebDriver BiDi through puppeteer-core, with the installed binary. Its headless
// automation cannot touch, so a swipe is a sideways wheel turn of the same length.
import puppeteer, { type ElementHandle } from 'puppeteer-core';
import { callExpression, type ElementRef, type EngineDriver, phone } from './engine_driver';

/**
 * Valid for references from this driver's `element`, which hold Puppeteer handles; another
 * engine's would not fit.
 */
function handleOf(element: ElementRef): ElementHandle {
  return element.engineElement as ElementHandle;
}

export async function openFirefox(executablePath: string): Promise<EngineDriver> {
  // Zone and language are set for the whole process at launch, through TZ and preferences. `env`
  // replaces the inherited environment, so process.env is spread in first.
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    env: { ...process.env, TZ: phone.timeZone },
    extraPrefsFirefox: { 'intl.accept_languages': phone.locale, 'intl.locale.requested': phone.locale },
  });
  // Until the driver is returned the caller has nothing to close, so a failure in here must end
  // the browser itself.
  try {
    // Uses the tab the browser started with, if there is one.
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    await page.setViewport({ width: phone.width, height: phone.height });
    return {
      engine: 'firefox',
      goto: async (url) => {
        await page.goto(url);
      },
      back: async () => {
        await page.goBack();
      },
      currentUrl: async () => page.url(),
      evaluate: (fn, ...args) => page.evaluate(callExpression(fn, args)) as never,
      element: async (fn, ...args) => {
        const found = (await page.evaluateHandle(callExpression(fn, args))).asElement();
        return found === null ? undefined : { engineElement: found };
      },
      click: (element) => handleOf(element).click(),
      type: (element, text) => handleOf(element).type(text),
      swipe: async (from, to) => {
        // A wheel turn acts on what lies under the pointer, so the pointer goes there first.
        await page.mouse.move(from.x, from.y);
        // Scrolling runs opposite to the finger: a drag from 300 to 100 is a deltaX of 200, which
        // brings in what lies to the right.
        await page.mouse.wheel({ deltaX: from.x - to.x, deltaY: from.y - to.y });
      },
      screenshot: async (path) => {
        await page.screenshot({ path: path as `${string}.png` });
      },
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    // The original error is passed on after the clean-up, so the caller sees why opening failed.
    throw error;
  }
}
