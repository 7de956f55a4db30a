/*
 * Keeps the rows, total and offset of the page on show as MobX state, and fetches pages through
 * the function given to the constructor. The moves to the next and previous page both go through
 * load, which numbers its requests so that a late answer to an older one changes nothing.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { consoleErrorText } from '../api/error_texts';
import type { Page } from '../api/types';

/** One page of a server-side list at a time, with its place in the whole. */
export class PagedList<T> {
  rows: T[] = [];
  total = 0;
  offset = 0;
  loading = false;
  error: string | undefined = undefined;
  private _request = 0;

  constructor(
    private readonly _fetchPage: (offset: number, limit: number) => Promise<Page<T>>,
    readonly pageSize = 50,
  ) {
    makeObservable<PagedList<T>, '_request'>(this, {
      rows: observableRef,
      total: observable,
      offset: observable,
      loading: observable,
      error: observable,
      _request: false,
      load: action,
    });
  }

  get hasPrevious(): boolean {
    return this.offset > 0;
  }

  get hasNext(): boolean {
    return this.offset + this.rows.length < this.total;
  }

  /** Loads the page at `offset`; a page emptied by a change steps back to the last one that has rows. */
  load = async (offset = this.offset): Promise<void> => {
    // The newest number owns the state: with requests 1 and 2 under way, request 1 fails every
    // check below, whether it succeeds or throws.
    const request = ++this._request;
    this.loading = true;
    try {
      let page = await this._fetchPage(offset, this.pageSize);
      if (page.rows.length === 0 && offset > 0 && page.total > 0) {
        // The -1 matters when the total is a multiple of the page size: 100 rows in pages of 50
        // give floor(99 / 50) * 50 = 50, whereas 100 would be empty again.
        offset = Math.floor((page.total - 1) / this.pageSize) * this.pageSize;
        page = await this._fetchPage(offset, this.pageSize);
      }
      if (request !== this._request) return;
      runInAction(() => {
        this.rows = page.rows;
        this.total = page.total;
        this.offset = offset;
        this.error = undefined;
      });
    } catch (error) {
      // A failed load sets only the error; rows, total and offset stay as they were.
      if (request === this._request) runInAction(() => (this.error = consoleErrorText(error)));
    } finally {
      if (request === this._request) runInAction(() => (this.loading = false));
    }
  };

  next = (): Promise<void> => this.load(this.offset + this.pageSize);

  previous = (): Promise<void> => this.load(Math.max(0, this.offset - this.pageSize));
}
