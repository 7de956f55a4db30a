import type { Timers } from './timers';

const checkPeriodMs = 200;
const endCheckMs = 4;
const endMovementLimit = 20;

/**
 * Tells when the general list has come to rest, so rows fetch and decode photos only then.
 * A browser reports its scroll end after the motion has stopped, so a moving list is marked
 * as moving when its scroll starts.
 */
export class ScrollRestDetector {
  private _checkTimer: unknown;
  private _endCheck: unknown;
  private readonly _pending = new Set<unknown>();

  constructor(
    private readonly _readOffset: () => number,
    private readonly _setIdle: (idle: boolean) => void,
    private readonly _timers: Timers,
  ) {}

  scrollStarted = (): void => {
    if (this._checkTimer !== undefined) return;
    this._setIdle(false);
    this._checkTimer = this._timers.setInterval(this._checkOnce, checkPeriodMs);
  };

  scrollEnded = (): void => {
    if (this._endCheck !== undefined) return;
    const before = this._readOffset();
    this._endCheck = this._timers.setTimeout(() => {
      this._endCheck = undefined;
      this._setIdle(Math.abs(this._readOffset() - before) <= endMovementLimit);
    }, endCheckMs);
  };

  dispose = (): void => {
    this._stopChecking();
    if (this._endCheck !== undefined) this._timers.clearTimeout(this._endCheck);
    this._endCheck = undefined;
  };

  private _checkOnce = (): void => {
    const before = this._readOffset();
    const handle = this._timers.setTimeout(() => {
      this._pending.delete(handle);
      if (this._checkTimer === undefined || this._readOffset() !== before) return;
      this._stopChecking();
      this._setIdle(true);
    }, checkPeriodMs);
    this._pending.add(handle);
  };

  private _stopChecking(): void {
    if (this._checkTimer !== undefined) this._timers.clearInterval(this._checkTimer);
    this._checkTimer = undefined;
    for (const handle of this._pending) this._timers.clearTimeout(handle);
    this._pending.clear();
  }
}
