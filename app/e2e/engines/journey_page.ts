// What a journey's steps say, the same in every engine: find, tap, type, swipe, wait and look.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ElementRef, EngineDriver } from './engine_driver';
import { type ElementQuery, findElement, type ProbeState, probeState } from './page_probe';

const pollMs = 100;
const defaultWaitMs = 10_000;

/** Resolves in the page once it has drawn two more frames. */
function twoFrames(): Promise<boolean> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))));
}

export const role = (name: string, accessibleName?: string): ElementQuery => ({
  role: name,
  name: accessibleName,
});
export const text = (whole: string): ElementQuery => ({ text: whole });

function describe(query: ElementQuery): string {
  const own = [
    query.role,
    query.name && `"${query.name}${query.namePrefix ? '…' : ''}"`,
    query.text && `text "${query.text}"`,
  ]
    .filter(Boolean)
    .join(' ');
  return query.within === undefined ? own : `${own} in ${describe(query.within)}`;
}

export class JourneyPage {
  constructor(
    readonly driver: EngineDriver,
    private readonly _shotsDir: string,
  ) {}

  get engine() {
    return this.driver.engine;
  }

  open = (url: string): Promise<void> => this.driver.goto(url);

  /**
   * Waits until the element can be tapped (drawn, enabled, on top at its centre, and still: a dialog that is
   * still growing moves its buttons from under the finger), then taps it.
   */
  tap = async (query: ElementQuery, timeoutMs = defaultWaitMs): Promise<void> => {
    await this._untilSettled(query, (state) => state.enabled, 'tappable', timeoutMs);
    await this.driver.click(await this._element(query));
  };

  /** Types into the field as a keyboard does; the field must be empty or be meant to keep its text. */
  type = async (query: ElementQuery, keys: string): Promise<void> => {
    await this._until(query, (state) => state.reachable && state.enabled, 'ready for typing', defaultWaitMs);
    await this.driver.type(await this._element(query), keys);
  };

  /** Drags the element's content sideways by most of its width: `left` shows what lies to the right. */
  swipe = async (query: ElementQuery, direction: 'left' | 'right'): Promise<void> => {
    const { box } = await this._until(query, (state) => state.reachable, 'drawn', defaultWaitMs);
    const y = box.top + box.height / 2;
    const near = box.left + box.width * 0.15;
    const far = box.left + box.width * 0.85;
    const [from, to] = direction === 'left' ? [far, near] : [near, far];
    await this.driver.swipe({ x: from, y }, { x: to, y });
  };

  see = async (query: ElementQuery, timeoutMs = defaultWaitMs): Promise<void> => {
    await this._until(query, (state) => state.found, 'shown', timeoutMs);
  };

  /** Waits until the element is drawn and has stopped moving (a slide, a scroll or an opening is over). */
  seeSettled = async (query: ElementQuery): Promise<void> => {
    await this._untilSettled(query, () => true, 'settled', defaultWaitMs);
  };

  notSee = async (query: ElementQuery, timeoutMs = defaultWaitMs): Promise<void> => {
    await this._until(query, (state) => !state.found, 'gone', timeoutMs);
  };

  /** Waits until the tab of that name is the selected one. */
  seeSelectedTab = async (name: string): Promise<void> => {
    await this._until(role('tab', name), (state) => state.selected, 'selected', defaultWaitMs);
  };

  back = (): Promise<void> => this.driver.back();
  currentUrl = (): Promise<string> => this.driver.currentUrl();

  /** A screenshot for a person to look at, under test-results. */
  look = async (name: string): Promise<void> => {
    mkdirSync(this._shotsDir, { recursive: true });
    await this.driver.evaluate(() => document.fonts.ready.then(() => true));
    await this.driver.screenshot(join(this._shotsDir, `${name}.png`));
  };

  private async _element(query: ElementQuery): Promise<ElementRef> {
    const found = await this.driver.element(findElement, query, 'element');
    if (found === undefined) throw new Error(`${this.engine}: ${describe(query)} went away`);
    return found;
  }

  /**
   * Until the element is reachable, meets `also`, and stays where it is while the page draws two frames. A busy
   * engine draws them far apart, and a slide moves only with them, so a pause between polls says nothing.
   */
  private _untilSettled(
    query: ElementQuery,
    also: (state: ProbeState) => boolean,
    what: string,
    timeoutMs: number,
  ): Promise<ProbeState> {
    let last = '';
    return this._until(
      query,
      (state) => {
        const box = JSON.stringify(state.box);
        const still = state.reachable && also(state) && box === last;
        last = box;
        return still;
      },
      what,
      timeoutMs,
      () => this.driver.evaluate(twoFrames),
    );
  }

  private async _until(
    query: ElementQuery,
    done: (state: ProbeState) => boolean,
    what: string,
    timeoutMs: number,
    pause: () => Promise<unknown> = () => new Promise((resolve) => setTimeout(resolve, pollMs)),
  ): Promise<ProbeState> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const state = await this.driver.evaluate(probeState, query, 'state');
      if (done(state)) return state;
      if (Date.now() > deadline) {
        const shown = await this.driver.evaluate(() => (document.body.textContent ?? '').slice(0, 600));
        throw new Error(
          `${this.engine}: ${describe(query)} is not ${what} (${JSON.stringify(state)}); the page shows:\n${shown}`,
        );
      }
      await pause();
    }
  }
}
