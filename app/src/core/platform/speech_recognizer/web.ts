/*
 * Turns the browser's event-based speech recognition into promises: results reach the callback as
 * they come, and listen settles when the session ends. The closure keeps the current session and a
 * promise for its end, which stop waits on too. An error is only noted when it arrives and becomes
 * a rejection after the end event.
 */
import type { SpeechRecognizer, SpeechResult } from './types';

/** The part of the Web Speech API we use; TypeScript's DOM library does not declare the recogniser. */
interface BrowserRecognition extends EventTarget {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  start(): void;
  stop(): void;
}

interface BrowserRecognitionEvent extends Event {
  readonly results: SpeechRecognitionResultList;
}

interface BrowserRecognitionErrorEvent extends Event {
  readonly error: string;
}

/** Errors that are no refusal: silence, or our own stop. */
const harmlessErrors = new Set(['no-speech', 'aborted']);

type RecognitionConstructor = new () => BrowserRecognition;

function recognitionConstructor(): RecognitionConstructor | undefined {
  const scope = globalThis as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  // The unprefixed constructor wins; with neither present this gives undefined, which initialize
  // reports as false and listen turns into a rejection.
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

export function speechResult(results: SpeechRecognitionResultList): SpeechResult {
  let words = '';
  // One result still open to revision makes the whole answer not final: a final "good" and an
  // interim " day" give "good day" with final false.
  let final = true;
  for (const result of Array.from(results)) {
    words += result[0]?.transcript ?? '';
    final &&= result.isFinal;
  }
  return { recognizedWords: words.trim(), final };
}

export function createWebSpeechRecognizer() {
  let active: BrowserRecognition | undefined;
  let stopped: Promise<void> = Promise.resolve();

  return {
    async initialize() {
      return recognitionConstructor() !== undefined;
    },
    async listen(onResult) {
      const Recognition = recognitionConstructor();
      if (!Recognition) throw new Error('Speech recognition is not available');
      // A session left from an earlier call is stopped first; that call awaits its own promise, so
      // replacing stopped below does not disturb it.
      active?.stop();
      const recognition = new Recognition();
      recognition.lang = navigator.language;
      recognition.interimResults = true;
      let heard = false;
      let refusal: string | undefined;
      recognition.addEventListener('result', (event) => {
        heard = true;
        onResult(speechResult((event as BrowserRecognitionEvent).results));
      });
      recognition.addEventListener('error', (event) => {
        const { error } = event as BrowserRecognitionErrorEvent;
        // Once words have been heard, a later error no longer counts as a refusal, and listen
        // resolves.
        if (!heard && !harmlessErrors.has(error)) refusal = error;
      });
      stopped = new Promise((resolve) =>
        recognition.addEventListener('end', () => resolve(), { once: true }),
      );
      active = recognition;
      recognition.start();
      await stopped;
      if (refusal !== undefined) throw new Error(`Speech recognition refused: ${refusal}`);
    },
    async stop() {
      const recognition = active;
      active = undefined;
      if (!recognition) return;
      recognition.stop();
      await stopped;
    },
  } satisfies SpeechRecognizer;
}
