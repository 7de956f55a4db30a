/*
 * Holds the saved thresholds beside the ones being tried, and works out the effect of the latter
 * through two server calls: a quick preview of one query and a longer count over past searches.
 * Edits do not call the server directly; they restart timers, so a dragged slider leads to one
 * request after it rests. Previews are told apart by a request number and counts are stopped by
 * abort signals. Saving is a separate step that the operator has to confirm.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseViewModel } from '../../core/base/base_view_model';
import type { ConsoleApi } from '../api/console_api';
import { consoleErrorText } from '../api/error_texts';
import type { ReplayCount, SearchConfig, SearchPreview } from '../api/types';
import { type ProgressView, replayProgressView, replayStarting } from '../failed_searches/replay_progress';
import { confirmed, showDone, showFailure } from '../kit/dialogs';

/** The app's own defaults, for thresholds the server leaves unset. */
const defaults = { required: 0.7, tolerance: 0.5 };
const previewDelayMs = 300;
/**
 * The count waits longer than the preview. With slider moves at 0 and 200 ms, the preview is asked
 * for at 500 ms and the count at 800 ms.
 */
const countDelayMs = 600;

/**
 * Runs a function after a delay and returns the function that cancels it. It is a constructor
 * parameter, so a caller can pass a clock of its own in place of real timers.
 */
export type Schedule = (run: () => void, ms: number) => () => void;
const timers: Schedule = (run, ms) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

const twoDecimals = (value: number) => value.toFixed(2).replace('.', ',');

/**
 * The two thresholds, tried before they are saved: the ranked hits of a query with the reading that
 * scored each, and how many of the last 30 days' searches would find nobody.
 */
export class SearchTuningViewModel extends BaseViewModel {
  /**
   * Undefined until the server has answered, which also keeps `changed` false until then.
   */
  saved: SearchConfig | undefined = undefined;
  required = defaults.required;
  tolerance = defaults.tolerance;
  query = '';
  preview: SearchPreview | undefined = undefined;
  previewError: string | undefined = undefined;
  savedCount: ReplayCount | undefined = undefined;
  triedCount: ReplayCount | undefined = undefined;
  countProgress: ProgressView | undefined = undefined;
  countError: string | undefined = undefined;
  /**
   * Starts as a function that does nothing, so the first edit can cancel without a check.
   */
  private _cancelPreview: () => void = () => {};
  private _cancelCount: () => void = () => {};
  /**
   * Aborted only on disposal, so trying other values does not stop the count for the saved ones.
   */
  private readonly _stopSavedCount = new AbortController();
  /**
   * Replaced for each new count, because an AbortController cannot be used again once aborted.
   */
  private _stopTriedCount: AbortController | undefined;
  private _previewRequest = 0;

  constructor(
    private readonly _api: ConsoleApi,
    private readonly _schedule: Schedule = timers,
  ) {
    super();
    makeObservable(this, {
      saved: observableRef,
      required: observable,
      tolerance: observable,
      query: observable,
      preview: observableRef,
      previewError: observable,
      savedCount: observableRef,
      triedCount: observableRef,
      countProgress: observableRef,
      countError: observable,
      setRequired: action,
      setTolerance: action,
      setQuery: action,
    });
    // Timers go as well as requests; otherwise a pending one would start a new request after the
    // page is gone.
    this.addDisposer(() => {
      this._cancelPreview();
      this._cancelCount();
      this._stopSavedCount.abort();
      this._stopTriedCount?.abort();
    });
  }

  /**
   * The comparison is with the effective saved values: if the server leaves the similarity unset,
   * 0.7 counts as unchanged and 0.71 as changed.
   */
  get changed(): boolean {
    return (
      this.saved !== undefined &&
      (this.required !== this._savedRequired || this.tolerance !== this._savedTolerance)
    );
  }

  /**
   * The sliders are set before the count starts, so they can be used while it runs. One catch
   * serves both requests, and its error appears in the count box.
   */
  load = async (): Promise<void> => {
    try {
      const saved = await this._api.get<SearchConfig>('/search-config');
      runInAction(() => {
        this.saved = saved;
        this.required = this._savedRequired;
        this.tolerance = this._savedTolerance;
      });
      const count = await this._count(this._savedRequired, this._savedTolerance, this._stopSavedCount);
      runInAction(() => (this.savedCount = count));
    } catch (error) {
      // An abort here means the model was disposed of, which is no failure to report.
      if (!this._stopSavedCount.signal.aborted)
        runInAction(() => (this.countError = consoleErrorText(error)));
    }
  };

  setRequired = (value: number): void => {
    this.required = value;
    this._tried();
  };

  setTolerance = (value: number): void => {
    this.tolerance = value;
    this._tried();
  };

  setQuery = (text: string): void => {
    this.query = text;
    // Cancelling first leaves one timer at a time, so typing three letters quickly asks for one
    // preview, not three.
    this._cancelPreview();
    this._cancelPreview = this._schedule(() => void this._refreshPreview(), previewDelayMs);
  };

  save = async (): Promise<void> => {
    const question =
      `En az benzerlik: ${twoDecimals(this._savedRequired)} → ${twoDecimals(this.required)}\n` +
      `Tolerans: ${twoDecimals(this._savedTolerance)} → ${twoDecimals(this.tolerance)}\n\n` +
      'Telefonlar yeni değerleri bir sonraki açılışta alır.';
    if (!(await confirmed('Arama ayarları kaydedilsin mi?', question, 'Kaydet'))) return;
    try {
      // Both thresholds are sent even when only one was moved.
      const next = { RequiredSimilarity: this.required, TotalSimularityTolerence: this.tolerance };
      const saved = await this._api.send<SearchConfig>('PUT', '/search-config', next);
      runInAction(() => {
        // Keeps the server's answer rather than the values sent; `changed` turns false when the
        // two agree.
        this.saved = saved;
        this.savedCount = this.triedCount ?? this.savedCount;
      });
      showDone('Arama ayarları kaydedildi.');
    } catch (error) {
      await showFailure(error);
    }
  };

  private get _savedRequired(): number {
    return this.saved?.RequiredSimilarity ?? defaults.required;
  }

  private get _savedTolerance(): number {
    return this.saved?.TotalSimularityTolerence ?? defaults.tolerance;
  }

  private _tried(): void {
    this._cancelPreview();
    this._cancelPreview = this._schedule(() => void this._refreshPreview(), previewDelayMs);
    this._cancelCount();
    this._cancelCount = this._schedule(() => void this._refreshCount(), countDelayMs);
  }

  private async _refreshPreview(): Promise<void> {
    // An answer is used only while its number is the latest, so a slow preview for old values
    // cannot replace a newer one.
    const request = ++this._previewRequest;
    try {
      const preview = await this._api.get<SearchPreview>('/search-preview', {
        query: this.query,
        required: this.required,
        tolerance: this.tolerance,
      });
      if (request === this._previewRequest)
        runInAction(() => {
          this.preview = preview;
          this.previewError = undefined;
        });
    } catch (error) {
      if (request === this._previewRequest) runInAction(() => (this.previewError = consoleErrorText(error)));
    }
  }

  private async _refreshCount(): Promise<void> {
    if (!this.changed) {
      runInAction(() => (this.triedCount = undefined));
      return;
    }
    // Stops the count for the previous values before starting the next, as its result is no longer
    // wanted.
    this._stopTriedCount?.abort();
    const stop = new AbortController();
    this._stopTriedCount = stop;
    try {
      const count = await this._count(this.required, this.tolerance, stop);
      runInAction(() => (this.triedCount = count));
    } catch (error) {
      // A count stopped by a newer one ends up here too, and the signal tells it apart from a real
      // failure.
      if (!stop.signal.aborted) runInAction(() => (this.countError = consoleErrorText(error)));
    }
  }

  /** How the last 30 days fare under these values. */
  private async _count(required: number, tolerance: number, stop: AbortController): Promise<ReplayCount> {
    runInAction(() => {
      this.countProgress = replayStarting;
      this.countError = undefined;
    });
    try {
      return await this._api.withProgress<ReplayCount>(
        'GET',
        '/replays/count',
        { required, tolerance },
        undefined,
        (progress) => runInAction(() => (this.countProgress = replayProgressView(progress))),
        stop.signal,
      );
    } finally {
      // A stopped count leaves the progress alone: the one that replaced it has already put up its
      // own, and clearing it here would hide a bar still in use.
      if (!stop.signal.aborted) runInAction(() => (this.countProgress = undefined));
    }
  }
}
