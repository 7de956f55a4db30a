/*
 * Runs a replay of the search log on the server and pages through the searches that found nobody.
 * A run first aborts the one before it, then follows the progress lines, stores the finished
 * replay and loads its misses by the replay's id. Changing the period or saving a synonym pair
 * starts a new run. The abort controller of the latest run is shared state: it cancels the request
 * and also tells whether a finishing run is still the current one.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseViewModel } from '../../core/base/base_view_model';
import type { ConsoleApi } from '../api/console_api';
import { consoleErrorText } from '../api/error_texts';
import type { Page, Replay, ReplayMiss } from '../api/types';
import { showDone } from '../kit/dialogs';
import { PagedList } from '../kit/paged_list';
import { openSynonymForm } from '../synonyms/synonym_form';
import { type ProgressView, replayProgressView, replayStarting } from './replay_progress';

export interface ReplaySummary extends Replay {
  failedQueries: number;
}

/**
 * The search log of the last 7 or 30 days replayed over today's directory, keyword pairs and
 * thresholds: the searches that find nobody, most frequent first, each a click from a keyword pair.
 */
export class FailedSearchesViewModel extends BaseViewModel {
  days: 7 | 30 = 30;
  replay: ReplaySummary | undefined = undefined;
  progress: ProgressView | undefined = undefined;
  error: string | undefined = undefined;
  readonly list: PagedList<ReplayMiss>;
  private _stop: AbortController | undefined;

  constructor(private readonly _api: ConsoleApi) {
    super();
    // The path contains the replay's id, so a replay must be stored before this list is loaded.
    this.list = new PagedList((offset, limit) =>
      this._api.get<Page<ReplayMiss>>(`/replays/${this.replay?.id}/misses`, { offset, limit }),
    );
    makeObservable(this, {
      days: observable,
      replay: observableRef,
      progress: observableRef,
      error: observable,
      setDays: action,
      run: action,
    });
    // Reads _stop when the disposer runs, so it aborts the latest run and not the one known at
    // construction.
    this.addDisposer(() => this._stop?.abort());
  }

  setDays = (days: 7 | 30): void => {
    this.days = days;
    void this.run();
  };

  run = async (): Promise<void> => {
    this._stop?.abort();
    const stop = new AbortController();
    this._stop = stop;
    this.progress = replayStarting;
    this.error = undefined;
    try {
      const { replay } = await this._api.withProgress<{ replay: ReplaySummary }>(
        'POST',
        '/replays',
        undefined,
        { days: this.days },
        (progress) => runInAction(() => (this.progress = replayProgressView(progress))),
        stop.signal,
      );
      // Has to come before the load below, whose path is built from this replay.
      runInAction(() => (this.replay = replay));
      await this.list.load(0);
    } catch (error) {
      // An aborted run was replaced or disposed of, so its rejection is no failure to show.
      if (!stop.signal.aborted) runInAction(() => (this.error = consoleErrorText(error)));
    } finally {
      // When 7 days is chosen during a 30-day run, the old run gets here while _stop already
      // belongs to the new one; without the test it would remove the new run's progress bar.
      if (this._stop === stop) runInAction(() => (this.progress = undefined));
    }
  };

  /** The new-pair form, filled from the search; the replay runs again once the pair is saved. */
  addSynonym = async (miss: ReplayMiss): Promise<void> => {
    // "insan kaynakları" offers both words and starts the form with "insan", because a keyword
    // must be a single word.
    const words = miss.query.split(' ');
    const saved = await openSynonymForm({
      title: 'Yeni eşanlamlı',
      initial: { keyword: words[0], equal: '' },
      words,
      confirmText: 'Ekle',
      save: (pair) => this._api.send('POST', '/synonyms', pair),
    });
    // Nothing was saved, so the directory's pairs are unchanged and a new replay would be wasted.
    if (!saved) return;
    showDone('Eşanlamlı eklendi; aramalar yeniden çalıştırılıyor.');
    await this.run();
  };
}
