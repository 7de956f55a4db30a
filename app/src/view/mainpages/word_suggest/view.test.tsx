// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { RouteStack } from '../../../core/init/navigation/route_stack';
import { WordSuggestView } from './view';

/**
 * Filled by the mocked request with each pair it receives. The mock keeps hold of this very array,
 * so it is emptied in place between tests.
 */
const sent: [string, string][] = [];
// Vitest lifts this above the imports, so the view model behind the screen gets the fake request.
// The factory touches `sent` only when a request is made, by which time the array exists.
vi.mock('../../../core/init/network/api/search', () => ({
  suggestKeyword: async (keyword: string, equal: string) => {
    sent.push([keyword, equal]);
    return { status: 200, body: { success: true } };
  },
}));

describe('WordSuggestView', () => {
  beforeEach(() => {
    sent.length = 0;
    // Replacing all routes drops dialogs and pages left in the shared navigator by an earlier
    // test.
    act(() => {
      appNavigator.replaceAll(appNavigator.page(() => <WordSuggestView />));
    });
    render(<RouteStack />);
  });
  afterEach(cleanup);

  it('takes plain text, and after a saved proposal leaves both inputs empty and the focus on the equivalent', async () => {
    const user = userEvent.setup();
    const keyword = screen.getByRole('textbox', { name: 'Anahtar Kelime' });
    const equal = screen.getByRole('textbox', { name: 'Anahtar Kelime Karşılığı' });
    expect([keyword.getAttribute('inputmode'), equal.getAttribute('inputmode')]).toEqual(['text', 'text']);

    await user.type(keyword, 'avm');
    await user.type(equal, 'Alışveriş Merkezi');
    await user.click(screen.getByRole('button', { name: 'Öner' }));
    // The confirmation opens after the click, hence a query that waits for it.
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    await screen.findByText('Kelime başarıyla kaydedildi');
    await user.click(screen.getByRole('button', { name: 'Tamam' }));

    expect(sent).toEqual([['avm', 'Alışveriş Merkezi']]);
    expect([(keyword as HTMLInputElement).value, (equal as HTMLInputElement).value]).toEqual(['', '']);
    // The message was opened before the view model asked for the focus, so the check comes after
    // 'Tamam' has dismissed it.
    expect(document.activeElement).toBe(equal);
  });

  it('stops each input at the length the backend takes', async () => {
    const user = userEvent.setup();
    const keyword = screen.getByRole('textbox', { name: 'Anahtar Kelime' }) as HTMLInputElement;
    const equal = screen.getByRole('textbox', { name: 'Anahtar Kelime Karşılığı' }) as HTMLInputElement;
    await user.click(keyword);
    await user.paste('k'.repeat(150));
    await user.click(equal);
    await user.paste('e'.repeat(250));
    // 150 pasted characters are cut to 100 and 250 to 200.
    expect([keyword.value.length, equal.value.length]).toEqual([100, 200]);
  });
});
