/*
 * Runs one voice search: prepares the recogniser, listens, keeps the latest words and closes the
 * sheet through the callback given at construction. `init` starts it all and `initialization`
 * settles with whether speech is enabled. Failures show a snackbar and close the sheet without
 * words; `stopListening` closes it with them.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseViewModel } from '../../../core/base/base_view_model';
import { errorTopSnackbar } from '../../../core/components/snackbar_styles';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { platform } from '../../../core/platform/platform';
import type { SpeechRecognizer, SpeechResult } from '../../../core/platform/speech_recognizer/types';

const acceptDelayMs = 300;
const notActive = 'Şuan bu cihazda konuşma tanıma özelliği aktif değil.';

/** Closes the sheet: with the words it hands back, or with nothing. */
export type CloseSheet = (words?: string) => void;

export class SpeechToTextViewModel extends BaseViewModel {
  _speechEnabled = false;
  lastWords = '';
  /** `initialization` has settled; the sheet shows its busy box until then. */
  isInitialized = false;
  /**
   * Not observable, as it only gates `_onSpeechResult`. It stays false when the recogniser is not
   * enabled.
   */
  acceptResults = false;
  initialization: Promise<boolean> | undefined = undefined;
  readonly recognizer: SpeechRecognizer = platform.speechRecognizer;

  constructor(private readonly _closeSheet: CloseSheet) {
    super();
    makeObservable(this, {
      _speechEnabled: observable,
      lastWords: observable,
      isInitialized: observable,
      _onSpeechResult: action,
    });
  }

  init = (): void => {
    // However the sheet closes, the microphone goes off with it.
    this.addDisposer(() => void this.recognizer.stop());
    // The disposer above is registered first, so disposing while initialisation is still running
    // also stops the recogniser.
    this.initialization = this.initSpeech();
    void this.initialization.then(
      action(() => {
        this.isInitialized = true;
      }),
    );
  };

  initSpeech = async (): Promise<boolean> => {
    try {
      const enabled = await this.recognizer.initialize();
      runInAction(() => {
        this._speechEnabled = enabled;
      });
      if (enabled) {
        // Not awaited, so the wait below runs while the recogniser already listens.
        // `startListening` catches a rejected `listen` itself.
        void this.startListening();
      } else {
        appNavigator.showSnackbar(errorTopSnackbar(notActive));
        this._closeSheet();
      }
      // Also runs when speech is not enabled, so the sheet has been told to close before
      // `initialization` settles with false.
      await new Promise((resolve) => setTimeout(resolve, acceptDelayMs));
      this.acceptResults = this._speechEnabled;
      return this._speechEnabled;
    } catch (error) {
      appNavigator.showSnackbar(errorTopSnackbar(error instanceof Error ? error.message : String(error)));
      this._closeSheet();
      return false;
    }
  };

  startListening = async (): Promise<void> => {
    try {
      await this.recognizer.listen(this._onSpeechResult);
    } catch {
      // A recogniser the browser has but cannot run (no microphone, no service) is no recogniser.
      appNavigator.showSnackbar(errorTopSnackbar(notActive));
      this._closeSheet();
    }
  };

  stopListening = async (): Promise<void> => {
    await this.recognizer.stop();
    // `lastWords` is read after the stop has finished, so a result delivered while stopping is
    // still handed back.
    this._closeSheet(this.lastWords);
  };

  close = (): void => {
    this._closeSheet();
  };

  _onSpeechResult = (result: SpeechResult): void => {
    // Replaces rather than appends: 'ahmet' followed by 'ahmet yılmaz' leaves 'ahmet yılmaz'.
    if (this.acceptResults) this.lastWords = result.recognizedWords;
  };
}
