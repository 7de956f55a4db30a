/*
 * Answers device checks with a preset result and counts them.
 */
import type { TamperCheck } from './types';

export class FakeTamperCheck implements TamperCheck {
  passes = true;
  checks = 0;

  async devicePasses(): Promise<boolean> {
    this.checks += 1;
    return this.passes;
  }
}
