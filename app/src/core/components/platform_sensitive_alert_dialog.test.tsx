// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../init/navigation/app_navigator';
import { RouteStack } from '../init/navigation/route_stack';
import { HttpFailure } from '../init/network/http_failure';
import { PlatformSensitiveAlertDialog } from './platform_sensitive_alert_dialog';

/**
 * The parameter type is taken from the constructor, so the helper follows any change in the
 * dialog's fields.
 */
function open(fields: ConstructorParameters<typeof PlatformSensitiveAlertDialog>[0]) {
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  // Showing the dialog inside act lets React draw it before the caller starts querying the screen.
  act(() => {
    result = new PlatformSensitiveAlertDialog(fields).show();
  });
  // Handed back unawaited: the promise settles when the dialog closes, so waiting for it here
  // would block the test before it could press anything.
  return result;
}

describe('PlatformSensitiveAlertDialog', () => {
  beforeEach(() => {
    // Each test starts from a single page, with no dialog left over from the one before.
    act(() => {
      appNavigator.replaceAll(appNavigator.page(() => <p>Sayfa</p>));
    });
    render(<RouteStack />);
  });
  afterEach(cleanup);

  // The buttons column lists the expected labels in screen order, and its last entry is also
  // passed in as the confirm text. The cancel label is not passed in; it comes from the dialog.
  it.each([
    { press: 'Tamam', hasCancelButton: false, buttons: ['Tamam'], result: true },
    { press: 'Evet', hasCancelButton: true, buttons: ['İptal', 'Evet'], result: true },
    { press: 'İptal', hasCancelButton: true, buttons: ['İptal', 'Evet'], result: false },
  ])(
    'with cancel $hasCancelButton pressing $press gives $result',
    async ({ press, hasCancelButton, buttons, result }) => {
      const user = userEvent.setup();
      const choice = open({
        dialogTitle: 'Hata',
        dialogContent: 'Mesaj',
        confirmButtonText: buttons.at(-1)!,
        hasCancelButton,
      });
      // Compares the whole list, so it checks that cancel comes before confirm and that there is
      // no cancel button unless asked for.
      expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
      await user.click(screen.getByRole('button', { name: press }));
      await expect(choice).resolves.toBe(result);
      // The dialog must also have left the screen, not just settled its promise.
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  // Undefined keeps a dismissal apart from false, which means the cancel button was pressed.
  it('gives no value when dismissed by a tap outside or the back action', async () => {
    const tapped = open({ dialogTitle: 'Hata', dialogContent: 'Mesaj', confirmButtonText: 'Tamam' });
    fireEvent.click(screen.getByRole('dialog').previousElementSibling!);
    // Waits for the first dialog to settle before the second opens, so the back action below can
    // only concern the second.
    await expect(tapped).resolves.toBeUndefined();

    const backed = open({ dialogTitle: 'Hata', dialogContent: 'Mesaj', confirmButtonText: 'Tamam' });
    act(() => appNavigator.back());
    await expect(backed).resolves.toBeUndefined();
  });

  it('shows a text content unchanged under its title, and a network error under "Uyarı" without the title', () => {
    open({ dialogTitle: 'Başlık', dialogContent: 'E-posta formatı hatalı!!!', confirmButtonText: 'Tamam' });
    expect(screen.getByRole('heading', { name: 'Başlık' })).toBeTruthy();
    expect(screen.getByText('E-posta formatı hatalı!!!')).toBeTruthy();
    expect(screen.queryByText('Uyarı')).toBeNull();
    // Closes the first dialog, whose heading would otherwise still be found by the check that the
    // second has none.
    act(() => appNavigator.pop());

    // Built by hand with the connection error kind, so the message is tested without a real
    // request.
    const failure = new HttpFailure('connectionError', { method: 'GET', url: '/api/x', headers: {} });
    open({ dialogTitle: 'Başlık', dialogContent: failure, confirmButtonText: 'Tamam' });
    // The title is passed in here too, yet no heading may appear: a failure replaces it with the
    // icon and the "Uyarı" text.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('img', { name: 'Bilgi' })).toBeTruthy();
    expect(screen.getByText('Uyarı')).toBeTruthy();
    expect(
      screen.getByText(
        'İnternet bağlantınız bulunmamaktadır. Lütfen bağlantınızı kontrol edip tekrar deneyiniz.',
      ),
    ).toBeTruthy();
  });
});
