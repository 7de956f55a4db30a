/*
 * Records writes in call order and keeps the latest text separately.
 */
import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  text = '';
  readonly writes: string[] = [];

  async writeText(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }
}
