import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** What `launch` answers, or the error it rejects with. */
  answer: boolean | Error = true;

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
