import { logSearch } from '../init/network/api/search';

/** The periodic timer the logger runs on; tests hand in fake timers. */
export interface IntervalTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const realIntervalTimers: IntervalTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const tickMs = 1000;
const ticksBeforeSend = 3;

/**
 * Sends the search field's text once the user has paused: every search restarts a one-second
 * periodic timer whose fourth tick sends the text the field holds at that moment.
 */
export class SearchTextLogger {
  searchLogTimer: unknown = undefined;
  private _readSearchText: () => string = () => '';

  constructor(
    private readonly _send: (searchText: string) => Promise<void> = (text) => logSearch(text),
    private readonly _timers: IntervalTimers = realIntervalTimers,
  ) {}

  postSearchTextToLog = (readSearchText: () => string): void => {
    this._readSearchText = readSearchText;
    this._cancel();
    let ticks = 0;
    this.searchLogTimer = this._timers.setInterval(() => {
      ticks += 1;
      if (ticks <= ticksBeforeSend) return;
      // Fire and forget: a failure is the request layer's to report and ends at the global handler.
      void this._postSearchTextToLog();
      this._cancel();
    }, tickMs);
  };

  private _cancel(): void {
    if (this.searchLogTimer === undefined) return;
    this._timers.clearInterval(this.searchLogTimer);
    this.searchLogTimer = undefined;
  }

  private async _postSearchTextToLog(): Promise<void> {
    const text = this._readSearchText();
    await this._send(text);
    console.debug(`Logged search text: ${text} ------<`);
  }
}

/** The process-wide logger: a pending entry outlives the list screen that started it. */
export const searchTextLogger = new SearchTextLogger();

export const postSearchTextToLog = (readSearchText: () => string): void =>
  searchTextLogger.postSearchTextToLog(readSearchText);
