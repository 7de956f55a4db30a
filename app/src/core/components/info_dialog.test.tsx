// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../init/navigation/app_navigator';
import { RouteStack } from '../init/navigation/route_stack';
import { showInfoDialog } from './info_dialog';

const buttons = [
  { text: 'Evet', value: 'yes', primary: true },
  { text: 'Hayır', value: 'no' },
];

describe('showInfoDialog', () => {
  beforeEach(() => {
    // The navigator is shared by the tests, so its stack is reset to one plain page before each of
    // them.
    act(() => {
      appNavigator.replaceAll(appNavigator.page(() => <p>Sayfa</p>));
    });
    render(<RouteStack />);
  });
  afterEach(cleanup);

  it('resolves with the pressed button', async () => {
    // The starting promise is a placeholder for the type checker, which can't see that the
    // callback assigns the variable before it is used.
    let choice: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      choice = showInfoDialog({ title: 'Çıkış Yap', body: 'Emin misiniz?', buttons, dismissible: true });
    });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Hayır' }));
    await expect(choice).resolves.toBe('no');
  });

  // The open column is the state expected after both attempts to dismiss.
  it.each([
    { dismissible: true, open: false },
    { dismissible: false, open: true },
  ])('with dismissible $dismissible a tap outside and back leave it open: $open', ({ dismissible, open }) => {
    act(() => {
      showInfoDialog({ title: 'Yeni versiyon mevcut!', body: 'Güncelleyiniz.', buttons, dismissible });
    });
    // The barrier is found by position, as the element just before the dialog, so a change in that
    // markup breaks this lookup.
    fireEvent.click(screen.getByRole('dialog').previousElementSibling!);
    act(() => appNavigator.back());
    // The fixed dialog's heading remains only if it withstands the tap and the back action in
    // turn.
    expect(screen.queryByRole('heading', { name: 'Yeni versiyon mevcut!' }) !== null).toBe(open);
  });
});
