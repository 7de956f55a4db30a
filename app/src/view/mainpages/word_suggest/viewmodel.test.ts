/*
 * Runs `save` against the real dialog class and navigator, with the request replaced by a function
 * that records its arguments and returns `answer`. Dialogs are observed through a spy on `show`,
 * and the confirmation is answered by popping the navigator. The cases cover refusal by the user,
 * validation, success, unsuccessful answers and failed requests, then the list of pairs.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { PlatformSensitiveAlertDialog } from '../../../core/components/platform_sensitive_alert_dialog';
import { globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { HttpFailure } from '../../../core/init/network/http_failure';
import { Synonym } from '../../../product/model/synonym';
import { WordSuggestViewModel } from './viewmodel';

/**
 * A zero timeout fires after the pending promise callbacks, so by then `save` has opened its
 * confirmation.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WordSuggestViewModel', () => {
  let sent: [string, string][];
  let answer: unknown;
  let model: WordSuggestViewModel;
  let show: MockInstance<PlatformSensitiveAlertDialog['show']>;
  // `contexts` holds the `this` of each `show` call, which gives the dialogs themselves in the
  // order they were opened.
  const dialogs = () => show.mock.contexts as PlatformSensitiveAlertDialog[];

  // Entry 0 is the confirmation, so tests use `slice(1)` to look at what followed it.
  const shown = () => dialogs().map((dialog) => [dialog.dialogTitle, dialog.dialogContent]);

  /** Types both inputs, presses "Öner" and answers the confirmation. */
  const propose = async (keyword: string, equal: string, ...confirmation: [boolean | undefined] | []) => {
    model.keywordController.text = keyword;
    model.equalController.text = equal;
    // Not awaited yet: `save` waits for the confirmation, which is answered two lines further on.
    const saving = model.save();
    await flush();
    // The rest tuple tells "no argument", which confirms with true, from an explicit `undefined`,
    // which is passed on as the answer.
    appNavigator.pop(confirmation.length === 0 ? true : confirmation[0]);
    await saving;
  };

  beforeEach(() => {
    // Messages opened by `save` are not closed by these tests, so the routes are reset before each
    // one.
    appNavigator.replaceAll(appNavigator.page(() => null));
    show = vi.spyOn(PlatformSensitiveAlertDialog.prototype, 'show');
    sent = [];
    answer = { success: true };
    model = new WordSuggestViewModel(async (keyword, equal) => {
      // `answer` is read when the request is made, so a test may change it after the model is
      // built.
      sent.push([keyword, equal]);
      return { status: 200, body: answer };
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([false, undefined])(
    'sends nothing and says nothing more when the confirmation gives %s',
    async (choice) => {
      await propose('avm', 'AVM', choice);
      expect(shown()).toEqual([['Öneri Kaydediliyor', 'Bu işlemi onaylıyor musunuz?']]);
      expect(dialogs()[0]?.hasCancelButton).toBe(true);
      expect(sent).toEqual([]);
    },
  );

  // The rows follow the order of the checks. With both inputs blank only the keyword message
  // appears, and ' Avm ' equals 'Avm' because the comparison uses trimmed texts.
  it.each([
    ['', '', 'Eksik Bilgi', "'Anahtar Kelime' alanı boş olamaz."],
    ['   ', 'Alışveriş Merkezi', 'Eksik Bilgi', "'Anahtar Kelime' alanı boş olamaz."],
    ['avm', ' ', 'Eksik Bilgi', "'Eşittir' alanı boş olamaz."],
    [' Avm ', 'Avm', 'Hatalı Bilgi', 'İki satır aynı olamaz'],
  ])('refuses %j = %j with the first message that applies', async (keyword, equal, title, content) => {
    await propose(keyword, equal);
    expect(shown().slice(1)).toEqual([[title, content]]);
    expect(sent).toEqual([]);
    expect([model.keywordController.text, model.equalController.text]).toEqual([keyword, equal]);
  });

  it('sends the texts as typed, then empties both inputs and moves the focus to the equivalent', async () => {
    const focus = vi.fn();
    model.equalFocusNode.attach({ focus, blur: () => {} });
    await propose(' avm ', 'AVM');
    // The spaces around 'avm' are sent too, as trimming serves validation only. 'avm' and 'AVM'
    // differ in case, so they do not count as equal.
    expect(sent).toEqual([[' avm ', 'AVM']]);
    expect(shown().slice(1)).toEqual([['İşlem Başarılı', 'Kelime başarıyla kaydedildi']]);
    expect([model.keywordController.text, model.equalController.text]).toEqual(['', '']);
    expect(focus).toHaveBeenCalledOnce();
  });

  // Only an object whose `success` is exactly true counts as saved; the text 'true' does not.
  it.each([{ success: false }, {}, 'true', null])('keeps the inputs when the answer is %j', async (body) => {
    answer = body;
    await propose('ik', 'İnsan Kaynakları');
    expect(shown().slice(1)).toEqual([
      ['İşlem Başarısız', 'İşlem sırasında bir hata ile karşılaşıldı, lütfen tekrar deneyiniz.'],
    ]);
    expect([model.keywordController.text, model.equalController.text]).toEqual(['ik', 'İnsan Kaynakları']);
  });

  it('shows the reason of a refusal that gives one, keeping the inputs; other failures go on up', async () => {
    const refusal = (status: number, body: unknown) =>
      new HttpFailure(
        'badResponse',
        { method: 'POST', url: '/Search/Suggestion', headers: {} },
        { status, body },
      );
    const overLimit = refusal(400, {
      success: false,
      userMessage: 'Anahtar kelime en fazla 100 karakter olabilir.',
    });
    // The request function is fixed at construction, so each kind of failure needs a new model.
    model = new WordSuggestViewModel(async () => {
      throw overLimit;
    });
    await propose('ik', 'İnsan Kaynakları');
    expect(shown().slice(1)).toEqual([['İşlem Başarısız', 'Anahtar kelime en fazla 100 karakter olabilir.']]);
    expect([model.keywordController.text, model.equalController.text]).toEqual(['ik', 'İnsan Kaynakları']);

    const dailyCap = 'Bugün için öneri sınırına ulaştınız. Lütfen yarın tekrar deneyin.';
    model = new WordSuggestViewModel(async () => {
      throw refusal(429, { success: false, userMessage: dailyCap });
    });
    await propose('ik', 'İnsan Kaynakları');
    // The spy still holds the two dialogs of the first proposal, so only the last one is compared.
    expect(shown().slice(-1)).toEqual([['İşlem Başarısız', dailyCap]]);

    const serverFault = refusal(500, { success: false });
    model = new WordSuggestViewModel(async () => {
      throw serverFault;
    });
    // This body gives no reason to show, so the very same error object must reach the caller.
    await expect(propose('ik', 'İnsan Kaynakları')).rejects.toBe(serverFault);
  });

  it('lists the pairs in use in Turkish capitals, as they were when the screen opened', () => {
    globals.suggestionKeywords = [
      new Synonym(1, 'istanbul', 'avm', true, undefined),
      new Synonym(2, 'ik', 'insan kaynakları', true, undefined),
    ];
    const opened = new WordSuggestViewModel();
    // The model copied the list when it was built, so this must not change its rows.
    globals.suggestionKeywords = [];
    // Turkish capitals turn 'i' into 'İ'; the ordinary rule would give 'ISTANBUL'.
    expect(opened.keywordRows).toEqual(['İSTANBUL - AVM', 'İK - İNSAN KAYNAKLARI']);
  });
});
