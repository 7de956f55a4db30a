/*
 * Counts the focus guards in force: up on guarding, down on undo.
 */
import type { Inert } from './types';

export class FakeInert implements Inert {
  supported = true;
  guards = 0;

  guardFocus(): () => void {
    this.guards += 1;
    return () => {
      this.guards -= 1;
    };
  }
}
