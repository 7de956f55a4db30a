import type { Orientation } from './types';

export class FakeOrientation implements Orientation {
  locks = 0;
  /** What the next lock answers. */
  lockable = true;

  async lockPortrait(): Promise<boolean> {
    this.locks += 1;
    return this.lockable;
  }
}
