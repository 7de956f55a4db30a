/*
 * Takes a keyword pair from the two inputs to the backend. `save` asks for confirmation,
 * validates, sends and reports the result in a dialog, and any step that fails ends it with the
 * inputs unchanged. Only a saved pair empties them and moves the focus to the equivalent. The rows
 * of pairs in use come from a copy taken at construction.
 */
import { BaseViewModel } from '../../../core/base/base_view_model';
import { PlatformSensitiveAlertDialog } from '../../../core/components/platform_sensitive_alert_dialog';
import { globals } from '../../../core/init/global_variables';
import { answerMessage, namedLimit } from '../../../core/init/network/answer_message';
import { suggestKeyword } from '../../../core/init/network/api/search';
import type { HttpResponse } from '../../../core/init/network/http_client';
import { turkishToUpperCase } from '../../../core/utils/turkish';
import { FocusNode, TextEditingController } from './field_handles';

/**
 * Given to the constructor, so the request can be replaced without touching the network.
 */
export type SuggestKeyword = (keyword: string, equal: string) => Promise<HttpResponse<unknown>>;

const missing = 'Eksik Bilgi';

function isSaved(body: unknown): boolean {
  // `typeof null` is also 'object', so without the null check an empty answer would throw here
  // instead of counting as not saved.
  return typeof body === 'object' && body !== null && (body as { success?: unknown }).success === true;
}

export class WordSuggestViewModel extends BaseViewModel {
  readonly keywordController = new TextEditingController();
  readonly keywordFocusNode = new FocusNode();
  readonly equalController = new TextEditingController();
  readonly equalFocusNode = new FocusNode();
  // The pairs in use when the screen opened; the list is not refreshed while it is shown.
  private readonly _keywords = [...globals.suggestionKeywords];

  constructor(
    private readonly _suggestKeyword: SuggestKeyword = (keyword, equal) => suggestKeyword(keyword, equal),
  ) {
    super();
  }

  /** "Eklenenler" rows: keyword and equivalent in Turkish capitals. */
  get keywordRows(): string[] {
    // A missing side becomes empty text, so 'ik' without an equivalent gives 'İK - '.
    return this._keywords.map(
      (synonym) =>
        `${turkishToUpperCase(synonym.Keyword ?? '')} - ${turkishToUpperCase(synonym.Equal ?? '')}`,
    );
  }

  save = async (): Promise<void> => {
    if (!(await this._areYouSure())) return;
    // Read after the confirmation, so what is sent is the text as it stands then.
    const keyword = this.keywordController.text;
    const equal = this.equalController.text;
    // Trimmed copies are used for the checks alone; ' avm ' passes and is sent with its spaces.
    if (!this._validate(keyword.trim(), equal.trim())) return;
    const response = await this._send(keyword, equal);
    // Undefined means `_send` has already shown the reason, so a second message would be wrong.
    if (response === undefined) return;
    if (!isSaved(response.body)) {
      this._dialog('İşlem Başarısız', 'İşlem sırasında bir hata ile karşılaşıldı, lütfen tekrar deneyiniz.');
      return;
    }
    this._dialog('İşlem Başarılı', 'Kelime başarıyla kaydedildi');
    this.keywordController.clear();
    this.equalController.clear();
    this.equalFocusNode.requestFocus();
  };

  /** Failures of the request itself are the request layer's to report, but for a refusal that says why. */
  private async _send(keyword: string, equal: string): Promise<HttpResponse<unknown> | undefined> {
    try {
      // The `await` matters: returning the bare promise would let a rejection bypass the `catch`
      // below.
      return await this._suggestKeyword(keyword, equal);
    } catch (error) {
      // `answerMessage` is consulted only when `namedLimit` gives nothing. Without a reason from
      // either, the error is rethrown and `save` rejects with it.
      const why = namedLimit(error) ?? answerMessage(error);
      if (why === undefined) throw error;
      this._dialog('İşlem Başarısız', why);
      return undefined;
    }
  }

  private async _areYouSure(): Promise<boolean> {
    const answer = await new PlatformSensitiveAlertDialog({
      dialogTitle: 'Öneri Kaydediliyor',
      dialogContent: 'Bu işlemi onaylıyor musunuz?',
      confirmButtonText: 'Evet',
      hasCancelButton: true,
    }).show();
    // Closing the dialog without a choice may give undefined, which counts as a no.
    return answer === true;
  }

  private _validate(keyword: string, equal: string): boolean {
    // One message at most, for the first check that applies. The comparison is case-sensitive:
    // 'avm' with 'AVM' passes.
    if (keyword === '') this._dialog(missing, "'Anahtar Kelime' alanı boş olamaz.");
    else if (equal === '') this._dialog(missing, "'Eşittir' alanı boş olamaz.");
    else if (keyword === equal) this._dialog('Hatalı Bilgi', 'İki satır aynı olamaz');
    else return true;
    return false;
  }

  /** Not awaited: `save` ends when the message appears. */
  private _dialog(dialogTitle: string, dialogContent: string): void {
    void new PlatformSensitiveAlertDialog({ dialogTitle, dialogContent, confirmButtonText: 'Tamam' }).show();
  }
}
