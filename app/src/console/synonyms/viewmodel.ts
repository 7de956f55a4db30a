/*
 * Holds the synonyms page's list and the changes an operator can make to it. One `PagedList`
 * serves both tabs, its request reading the `active` flag. Adding and editing go through the form
 * dialog, switching a pair on or off through a question, and each successful change ends in
 * `_changed`, which reports it and reloads the list.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseViewModel } from '../../core/base/base_view_model';
import type { ConsoleApi } from '../api/console_api';
import type { Page, SynonymRow } from '../api/types';
import { confirmed, showDone, showFailure } from '../kit/dialogs';
import { PagedList } from '../kit/paged_list';
import { openSynonymForm } from './synonym_form';

/** The keyword pairs the phones read: the active ones and the deactivated ones, each list paged. */
export class SynonymsViewModel extends BaseViewModel {
  active = true;
  readonly list: PagedList<SynonymRow>;

  constructor(private readonly _api: ConsoleApi) {
    super();
    // The callback reads `this.active` at the time of each request, so changing the flag and
    // loading again is enough to change lists.
    this.list = new PagedList((offset, limit) =>
      this._api.get<Page<SynonymRow>>('/synonyms', { active: this.active, offset, limit }),
    );
    makeObservable(this, { active: observable, showActive: action });
  }

  showActive = (active: boolean): void => {
    // Set before the load, since the request takes its filter from this field. The load gets 0
    // because an offset in one list means nothing in the other.
    this.active = active;
    void this.list.load(0);
  };

  add = async (): Promise<void> => {
    const saved = await openSynonymForm({
      title: 'Yeni eşanlamlı',
      initial: { keyword: '', equal: '' },
      confirmText: 'Ekle',
      save: (pair) => this._api.send('POST', '/synonyms', pair),
    });
    // No `catch` is needed here: a failed save is shown inside the form, and cancelling gives
    // `false`.
    if (saved) this._changed('Eşanlamlı eklendi. Telefonlar bir sonraki açılışta alır.');
  };

  edit = async (row: SynonymRow): Promise<void> => {
    const saved = await openSynonymForm({
      title: 'Eşanlamlıyı düzenle',
      initial: { keyword: row.Keyword, equal: row.Equal },
      confirmText: 'Kaydet',
      // The form knows nothing of the flag, so the row's own value is sent along; editing a
      // deactivated pair leaves it deactivated.
      save: (pair) => this._api.send('PUT', `/synonyms/${row.Id}`, { ...pair, active: row.IsActive }),
    });
    if (saved) this._changed('Eşanlamlı kaydedildi.');
  };

  /** Deactivates an active pair, or brings an inactive one back. */
  toggle = async (row: SynonymRow): Promise<void> => {
    const question = row.IsActive
      ? ['Eşanlamlı devre dışı bırakılsın mı?', 'Telefonlar bu eşanlamlıyı bir sonraki açılışta kullanmaz.']
      : [
          'Eşanlamlı yeniden etkinleştirilsin mi?',
          'Telefonlar bu eşanlamlıyı bir sonraki açılışta kullanır.',
        ];
    if (!(await confirmed(question[0], question[1]))) return;
    try {
      // Sends the pair unchanged with just the flag flipped: a row with `IsActive` true goes out
      // as `active: false`.
      await this._api.send('PUT', `/synonyms/${row.Id}`, {
        keyword: row.Keyword,
        equal: row.Equal,
        active: !row.IsActive,
      });
      // `row` still holds the old flag here, so true means the pair has just been deactivated.
      this._changed(row.IsActive ? 'Eşanlamlı devre dışı bırakıldı.' : 'Eşanlamlı etkinleştirildi.');
    } catch (error) {
      await showFailure(error);
    }
  };

  private _changed(message: string): void {
    showDone(message);
    void this.list.load();
  }
}
