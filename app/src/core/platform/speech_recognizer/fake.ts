import type { SpeechRecognizer, SpeechResult } from './types';

export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  listening = false;
  initializations = 0;
  stops = 0;
  private onResult: ((result: SpeechResult) => void) | undefined;
  private ended: { resolve: () => void; reject: (error: Error) => void } | undefined;

  async initialize(): Promise<boolean> {
    this.initializations += 1;
    return this.available;
  }

  listen(onResult: (result: SpeechResult) => void): Promise<void> {
    this.listening = true;
    this.onResult = onResult;
    return new Promise((resolve, reject) => {
      this.ended = { resolve, reject };
    });
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this._end()?.resolve();
  }

  /** The recogniser refuses once it tries, as a browser does without a microphone or a service. */
  refuse(reason: string): void {
    this._end()?.reject(new Error(reason));
  }

  private _end() {
    const ended = this.ended;
    this.ended = undefined;
    this.listening = false;
    return ended;
  }

  /** Delivers a result to the listener, as the recogniser would while the user speaks. */
  hear(recognizedWords: string, final = false): void {
    if (this.listening) this.onResult?.({ recognizedWords, final });
  }
}
