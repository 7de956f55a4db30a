export interface SpeechResult {
  /** Everything recognised since listening started. */
  recognizedWords: string;
  /** False while the recogniser may still revise the words. */
  final: boolean;
}

export interface SpeechRecognizer {
  /** Prepares the recogniser; true when speech recognition is available on this device. */
  initialize(): Promise<boolean>;
  /**
   * Listens in the device's language; `onResult` receives partial and final results. Settles when
   * listening ends: rejected when the recogniser refused before hearing anything (no microphone,
   * no recognition service), which a browser only tells once it tries.
   */
  listen(onResult: (result: SpeechResult) => void): Promise<void>;
  /** Stops listening; resolves once the recogniser has stopped. */
  stop(): Promise<void>;
}
