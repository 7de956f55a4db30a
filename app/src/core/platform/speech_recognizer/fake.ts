import type { SpeechRecognizer, SpeechResult } from './types';

export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  listening = false;
  initializations = 0;
  stops = 0;
  private onResult: ((result: SpeechResult) => void) | undefined;

  async initialize(): Promise<boolean> {
    this.initializations += 1;
    return this.available;
  }

  async listen(onResult: (result: SpeechResult) => void): Promise<void> {
    this.listening = true;
    this.onResult = onResult;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.listening = false;
  }

  /** Delivers a result to the listener, as the recogniser would while the user speaks. */
  hear(recognizedWords: string, final = false): void {
    if (this.listening) this.onResult?.({ recognizedWords, final });
  }
}
