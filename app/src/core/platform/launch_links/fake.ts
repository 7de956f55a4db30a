/*
 * Plays a launch with a text the test sets, handed out once, and a handler offer that is counted
 * and accepted.
 */
import type { LaunchLinks } from './types';

export class FakeLaunchLinks implements LaunchLinks {
  /** What the next `takeLaunchText` gives, once. */
  launchText: string | undefined = undefined;
  telHandlerOffers = 0;

  takeLaunchText(): string | undefined {
    const text = this.launchText;
    this.launchText = undefined;
    return text;
  }

  offerTelHandler(): boolean {
    this.telHandlerOffers++;
    return true;
  }
}
