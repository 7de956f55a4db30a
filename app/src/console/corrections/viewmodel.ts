/*
 * Holds the state behind the corrections page: the two filters, the typed notes and the paged list
 * of requests. A filter setter stores the new value and reloads the list, whose loader reads the
 * filters at the moment it runs. Deciding a request posts the status with its note, reports the
 * result and reloads the list in either case.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseViewModel } from '../../core/base/base_view_model';
import type { ConsoleApi } from '../api/console_api';
import type { CorrectionRow, CorrectionStatus, Page } from '../api/types';
import { showDone, showFailure } from '../kit/dialogs';
import { PagedList } from '../kit/paged_list';

/**
 * These texts are also the dropdown's values, and setStatusName searches them to get the code
 * back, so they must differ from one another and from allStatuses.
 */
export const statusNames: Record<CorrectionStatus, string> = {
  new: 'yeni',
  handled: 'işlendi',
  rejected: 'reddedildi',
};

export const allStatuses = 'Tümü';
export const allCompanies = 'Tüm şirketler';

/** Correction requests, newest first, by state and company; each one is handled or rejected with a note. */
export class CorrectionsViewModel extends BaseViewModel {
  /**
   * Undefined means no status filter; the page opens on the undecided requests.
   */
  status: CorrectionStatus | undefined = 'new';
  company: string | undefined = undefined;
  companies: string[] = [];
  /** The note typed for each request. */
  notes = new Map<number, string>();
  /**
   * The id of the request whose decision is being sent. One slot serves the whole list, so
   * decisions go out one at a time.
   */
  deciding: number | undefined = undefined;
  readonly list: PagedList<CorrectionRow>;

  constructor(private readonly _api: ConsoleApi) {
    super();
    // The filters are read inside the callback, not captured here, so a later page is requested
    // with the filters then in force.
    this.list = new PagedList((offset, limit) =>
      this._api.get<Page<CorrectionRow>>('/corrections', {
        status: this.status,
        company: this.company,
        offset,
        limit,
      }),
    );
    // An action covers an async method up to its first await, which is why state changes after an
    // await are wrapped in runInAction.
    makeObservable(this, {
      status: observable,
      company: observable,
      companies: observableRef,
      notes: observable,
      deciding: observable,
      setStatusName: action,
      setCompanyName: action,
      setNote: action,
      decide: action,
    });
  }

  load = async (): Promise<void> => {
    await this.list.load(0);
    try {
      const { companies } = await this._api.get<{ companies: string[] }>('/companies');
      runInAction(() => (this.companies = companies));
    } catch {
      // Without the companies the list still works; only its company filter stays empty.
    }
  };

  get statusName(): string {
    return this.status === undefined ? allStatuses : statusNames[this.status];
  }

  setStatusName = (name: string): void => {
    // Reverse lookup: 'işlendi' finds the entry for 'handled', while 'Tümü' finds none and leaves
    // the status undefined, which lifts the filter.
    const entry = Object.entries(statusNames).find(([, text]) => text === name);
    this.status = entry?.[0] as CorrectionStatus | undefined;
    // Starts again from the beginning, since the old position may lie past the end of the newly
    // filtered list.
    void this.list.load(0);
  };

  setCompanyName = (name: string): void => {
    this.company = name === allCompanies ? undefined : name;
    void this.list.load(0);
  };

  setNote = (id: number, text: string): void => {
    this.notes.set(id, text);
  };

  decide = async (row: CorrectionRow, status: 'handled' | 'rejected'): Promise<void> => {
    // A second press, on this card or another, is dropped until the first decision has been
    // answered.
    if (this.deciding !== undefined) return;
    this.deciding = row.id;
    try {
      await this._api.send('POST', `/corrections/${row.id}/decision`, {
        status,
        note: this.notes.get(row.id) ?? '',
      });
      showDone(status === 'handled' ? 'Talep işlendi olarak işaretlendi.' : 'Talep reddedildi.');
    } catch (error) {
      // Awaited, so the reload below waits until this has settled.
      await showFailure(error);
    } finally {
      // Runs after success and failure alike; otherwise one failed request would block further
      // decisions.
      runInAction(() => (this.deciding = undefined));
      // Reloaded after a failure too, because the request may have been decided by another
      // operator meanwhile, and the error text for that case says the list was refreshed.
      await this.list.load();
    }
  };
}
