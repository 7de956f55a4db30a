export interface SpeechResult {
  /** Everything recognised since listening started. */
  recognizedWords: string;
  /** False while the recogniser may still revise the words. */
  final: boolean;
}

export interface SpeechRecognizer {
  /** Prepares the recogniser; true when speech recognition is available on this device. */
  initialize(): Promise<boolean>;
  /** Starts listening in the device's language; `onResult` receives partial and final results. */
  listen(onResult: (result: SpeechResult) => void): Promise<void>;
  /** Stops listening; resolves once the recogniser has stopped. */
  stop(): Promise<void>;
}
