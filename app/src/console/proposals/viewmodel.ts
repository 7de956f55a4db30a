/*
 * Lists the proposed pairs page by page and sends the operator's decisions to the server.
 * Accepting as is and accepting after an edit share one request, while rejecting asks first and
 * sends no pair. After a decision the list is loaded again rather than changed in place, so the
 * rows and counts on show are the server's.
 */
import { BaseViewModel } from '../../core/base/base_view_model';
import type { ConsoleApi } from '../api/console_api';
import type { Page, ProposalGroup, ProposalOption } from '../api/types';
import { confirmed, showDone, showFailure } from '../kit/dialogs';
import { PagedList } from '../kit/paged_list';
import { openSynonymForm, type SynonymPair } from '../synonyms/synonym_form';

/** Keyword pairs proposed from the app, grouped by keyword: accepted as they are or edited, or rejected. */
export class ProposalsViewModel extends BaseViewModel {
  readonly list: PagedList<ProposalGroup>;

  constructor(private readonly _api: ConsoleApi) {
    super();
    this.list = new PagedList((offset, limit) =>
      this._api.get<Page<ProposalGroup>>('/proposals', { offset, limit }),
    );
  }

  /**
   * On failure the list is loaded again once the dialog closes, so the operator goes on from the
   * server's current rows.
   */
  accept = async (group: ProposalGroup, option: ProposalOption): Promise<void> => {
    try {
      await this._decide(option, { keyword: group.keyword, equal: option.equal });
      this._settled('Öneri kabul edildi; eşanlamlı etkin. Telefonlar bir sonraki açılışta alır.');
    } catch (error) {
      await showFailure(error);
      void this.list.load();
    }
  };

  editThenAccept = async (group: ProposalGroup, option: ProposalOption): Promise<void> => {
    const saved = await openSynonymForm({
      title: 'Düzenle ve kabul et',
      initial: { keyword: group.keyword, equal: option.equal },
      confirmText: 'Kabul et',
      // The form gets the sending itself as its save step, and only a truthy result from it leads
      // to the notice and the reload.
      save: (pair) => this._decide(option, pair),
    });
    if (saved) this._settled('Öneri düzenlenerek kabul edildi; eşanlamlı etkin.');
  };

  reject = async (group: ProposalGroup, option: ProposalOption): Promise<void> => {
    const question = `“${group.keyword}” için “${option.equal}” önerisi (${option.ids.length}) reddedilecek.`;
    if (!(await confirmed('Öneri reddedilsin mi?', question, 'Reddet'))) return;
    try {
      await this._api.send('POST', '/proposals/decision', { ids: option.ids, accept: false });
      this._settled('Öneri reddedildi.');
    } catch (error) {
      await showFailure(error);
      void this.list.load();
    }
  };

  /**
   * Sends all the option's ids at once, so one decision settles every proposal counted in that
   * row.
   */
  private async _decide(option: ProposalOption, pair: SynonymPair): Promise<void> {
    await this._api.send('POST', '/proposals/decision', { ids: option.ids, accept: true, ...pair });
  }

  /**
   * Loads at the list's current offset; if this decision emptied the last page, PagedList steps
   * back.
   */
  private _settled(message: string): void {
    showDone(message);
    void this.list.load();
  }
}
