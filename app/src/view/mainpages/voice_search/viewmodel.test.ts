/*
 * Drives the view model through `init`, result and close using a fake recogniser and fake timers.
 * `closed` records what the sheet was closed with, so `['']` (empty text handed back) and
 * `[undefined]` (no result) stay apart. Error reports are read from the snackbar of the shared
 * `appNavigator`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { type PlatformFakes, usePlatformFakes } from '../../../core/platform/platform';
import { SpeechToTextViewModel } from './viewmodel';

describe('SpeechToTextViewModel', () => {
  let fakes: PlatformFakes;
  let closed: (string | undefined)[];
  let model: SpeechToTextViewModel;

  beforeEach(() => {
    vi.useFakeTimers();
    // The fakes go in before the model is built, because the model takes
    // `platform.speechRecognizer` once, as a field at construction.
    fakes = usePlatformFakes();
    closed = [];
    model = new SpeechToTextViewModel((words) => closed.push(words));
  });

  afterEach(() => {
    model.dispose();
    // The navigator outlives each test, so a snackbar left showing would be seen by the next one.
    appNavigator.hideAllSnackbars();
    vi.useRealTimers();
  });

  const initialised = async () => {
    model.init();
    // With fake timers the 300 ms wait in `initSpeech` ends only when time is moved by hand;
    // awaiting `initialization` first would hang.
    await vi.advanceTimersByTimeAsync(300);
    return model.initialization;
  };

  it('drops words heard in the first 300 ms and takes over later ones, each replacing the last', async () => {
    model.init();
    // 299 + 1 = 300, so the two steps sit on either side of the moment results begin to count.
    await vi.advanceTimersByTimeAsync(299);
    fakes.speechRecognizer.hear('erken');
    expect(model.lastWords).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(await model.initialization).toBe(true);
    fakes.speechRecognizer.hear('ahmet');
    fakes.speechRecognizer.hear('ahmet yılmaz');
    expect(model.lastWords).toBe('ahmet yılmaz');
    expect(model.isInitialized).toBe(true);
  });

  it('hands back the words, or the empty text, once the recogniser has stopped', async () => {
    await initialised();
    await model.stopListening();
    expect(fakes.speechRecognizer.stops).toBe(1);
    expect(closed).toEqual(['']);
  });

  it('closes without a result when no recogniser is available', async () => {
    fakes.speechRecognizer.available = false;
    expect(await initialised()).toBe(false);
    expect(closed).toEqual([undefined]);
    expect(fakes.speechRecognizer.listening).toBe(false);
    expect(appNavigator.snackbar).toMatchObject({
      title: 'Hata!',
      position: 'top',
      durationMs: 3000,
      message: 'Şuan bu cihazda konuşma tanıma özelliği aktif değil.',
    });
  });

  it('says recognition is not active, and closes without a result, when the recogniser refuses once it tries', async () => {
    await initialised();
    fakes.speechRecognizer.refuse('service-not-allowed');
    // Moves no time, but lets the handlers of the rejected `listen` promise run.
    await vi.advanceTimersByTimeAsync(0);
    expect(closed).toEqual([undefined]);
    expect(appNavigator.snackbar?.message).toBe('Şuan bu cihazda konuşma tanıma özelliği aktif değil.');
  });

  it('shows the error text and closes without a result when initialising fails', async () => {
    vi.spyOn(fakes.speechRecognizer, 'initialize').mockRejectedValue(new Error('audio-capture'));
    model.init();
    // No time is advanced: the failure path returns before the 300 ms wait.
    expect(await model.initialization).toBe(false);
    expect(closed).toEqual([undefined]);
    expect(appNavigator.snackbar?.message).toBe('audio-capture');
  });

  it('stops the recogniser when the sheet goes away by its close button', async () => {
    await initialised();
    model.close();
    // `close` only reports to the sheet; the recogniser is stopped by the disposer that `init`
    // registered.
    model.dispose();
    expect(closed).toEqual([undefined]);
    expect(fakes.speechRecognizer.listening).toBe(false);
  });
});
