/*
 * Checks sendCorrection against missing input, double presses, bad ids, other success statuses and
 * failed requests. The services are fakes that record the suggestions and count page closings,
 * while the navigator, the dialogs and the global flags are the real shared ones and are reset
 * before each test. Where a dialog is expected, the test starts the send without awaiting it,
 * inspects the state, then closes the dialog so that the promise can settle.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { PlatformSensitiveAlertDialog } from '../../../core/components/platform_sensitive_alert_dialog';
import { globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { HttpFailure } from '../../../core/init/network/http_failure';
import { decimalId } from './decimal_id';
import { StaffCorrectionViewModel } from './viewmodel';

const request = { method: 'POST', url: '/api/Suggestion/AddSuggestion', headers: {} };
/**
 * A zero timeout fires after the pending promise callbacks, so by then the send has reached its
 * dialog or is waiting for its reply.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StaffCorrectionViewModel', () => {
  let sent: unknown[];
  let reply: () => Promise<{ status: number; body: unknown }>;
  let closedPages: number;
  let model: StaffCorrectionViewModel;
  let show: MockInstance<PlatformSensitiveAlertDialog['show']>;
  // Titles and contents of the dialogs in the order shown. The spy sits on the prototype, so
  // mock.contexts holds the dialog instance of each call.
  const shown = () =>
    (show.mock.contexts as PlatformSensitiveAlertDialog[]).map((dialog) => [
      dialog.dialogTitle,
      dialog.dialogContent,
    ]);
  const flags = () => [globals.isCorrectionSending, globals.isLoadingDialogOpen];
  const kinds = () => appNavigator.routes.map((route) => route.kind);

  beforeEach(() => {
    // Two pages stand for the opener and the form, which is why the expected stacks below begin
    // with two "page" entries.
    appNavigator.replaceAll(appNavigator.page(() => null));
    appNavigator.push(appNavigator.page(() => null));
    // The spy still runs the real show, so dialogs do land on the navigator and have to be closed
    // by the tests.
    show = vi.spyOn(PlatformSensitiveAlertDialog.prototype, 'show');
    globals.isCorrectionSending = false;
    globals.isLoadingDialogOpen = false;
    sent = [];
    closedPages = 0;
    reply = async () => ({ status: 200, body: '' });
    model = new StaffCorrectionViewModel({
      addSuggestion: (suggestion) => {
        sent.push(suggestion);
        // Looked up at call time, so a test can replace reply after the model is built.
        return reply();
      },
      closePage: () => {
        closedPages += 1;
      },
    });
    model.setField('Cep Telefonu');
    // Two spaces count as a description: only undefined and "" are refused, and the text goes out
    // untrimmed.
    model.setDescription('  ');
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['no field', undefined, 'yeni numara'],
    ['no description', 'Şehir', undefined],
    ['an erased description', 'Şehir', ''],
  ])('says what is missing and sends nothing with %s', async (_case, field, description) => {
    // Assigned directly because the setters accept only strings.
    model.field = field;
    model.description = description;
    const sending = model.sendCorrection(1234);
    await flush();
    expect(shown()).toEqual([['Dikkat', 'Alan ve Açıklama Boş Olamaz']]);
    // The flag stays set while the message is open and drops once it is closed.
    expect(globals.isCorrectionSending).toBe(true);
    // The send waits for the dialog, so without this pop the await below would not finish.
    appNavigator.pop(true);
    await sending;
    expect(sent).toEqual([]);
    expect(globals.isCorrectionSending).toBe(false);
  });

  it('sends the id as a number with the description as typed, once for two quick presses', async () => {
    let answer!: (value: { status: number; body: unknown }) => void;
    // Keeps the request open until answer is called, so the state during sending can be inspected.
    reply = () => new Promise((resolve) => (answer = resolve));
    const first = model.sendCorrection(decimalId('1234'));
    // The first call set the sending flag before its first await, so this one returns at once.
    const second = model.sendCorrection(decimalId('1234'));
    await second;
    expect(sent).toEqual([{ userId: 1234, field: 'Cep Telefonu', description: '  ' }]);
    expect(kinds()).toEqual(['page', 'page', 'progress']);
    expect(flags()).toEqual([true, true]);
    answer({ status: 200, body: '' });
    await flush();
    expect(kinds()).toEqual(['page', 'page', 'dialog']);
    expect(flags()).toEqual([false, false]);
    expect(shown()).toEqual([['Başarılı', 'Bilgi Düzeltme İsteği Başarıyla Gönderildi']]);
    // The page closes only after the success message is dismissed: 0 here, 1 after the back step.
    expect(closedPages).toBe(0);
    // Going back instead of confirming shows that the way the dialog is closed makes no
    // difference.
    appNavigator.back();
    await first;
    expect(closedPages).toBe(1);
  });

  // The first four fail decimalId's digit pattern; the last one passes it but is beyond the safe
  // integer range.
  it.each(['12a', '', '1.5', '0x10', '99999999999999999999'])(
    'sends nothing for the id %j and says why',
    async (id) => {
      const sending = model.sendCorrection(decimalId(id));
      await flush();
      expect(shown()).toEqual([
        ['Hata', 'Bu kişinin kayıt numarası geçersiz olduğu için düzeltme isteği gönderilemedi.'],
      ]);
      appNavigator.pop(true);
      await sending;
      expect(sent).toEqual([]);
      expect(flags()).toEqual([false, false]);
    },
  );

  it.each([201, 204])(
    'closes the ring and clears both flags for status %i, staying on the form',
    async (status) => {
      reply = async () => ({ status, body: '' });
      // No dialog opens for these statuses, so the send can be awaited directly.
      await model.sendCorrection(1234);
      expect(kinds()).toEqual(['page', 'page']);
      expect(flags()).toEqual([false, false]);
      expect(shown()).toEqual([]);
      expect(closedPages).toBe(0);
    },
  );

  it('shows the failure, keeps the form and lets the user send again', async () => {
    const failure = new HttpFailure('connectionError', request);
    reply = () => Promise.reject(failure);
    const sending = model.sendCorrection(1234);
    await flush();
    expect(kinds()).toEqual(['page', 'page', 'dialog']);
    expect(globals.isLoadingDialogOpen).toBe(false);
    expect(shown()).toEqual([['Hata', failure]]);
    appNavigator.pop(true);
    await sending;
    expect(globals.isCorrectionSending).toBe(false);
    expect([model.field, model.description]).toEqual(['Cep Telefonu', '  ']);
    reply = async () => ({ status: 200, body: '' });
    void model.sendCorrection(1234);
    // No flush is needed: the suggestion is handed over before sendCorrection first awaits.
    expect(sent).toHaveLength(2);
  });

  it('leaves the ring alone when the request layer has already closed it', async () => {
    reply = async () => {
      // Plays the part of a request layer that closes the ring and clears its flag itself; another
      // pop by the view model would take away the form page.
      appNavigator.pop();
      globals.isLoadingDialogOpen = false;
      throw new HttpFailure('receiveTimeout', request);
    };
    const sending = model.sendCorrection(1234);
    await flush();
    expect(kinds()).toEqual(['page', 'page', 'dialog']);
    appNavigator.pop(true);
    await sending;
  });
});
