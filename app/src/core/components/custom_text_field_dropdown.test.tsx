// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTextFieldDropdown } from './custom_text_field_dropdown';

/**
 * The count picks the side of the search threshold: 10 leaves out Mersin, 11 takes the whole list.
 */
const cities = (count: number) =>
  [
    'İstanbul',
    'Ankara',
    'İzmir',
    'Bursa',
    'Antalya',
    'Konya',
    'Adana',
    'Şanlıurfa',
    'Gaziantep',
    'Kocaeli',
    'Mersin',
  ].slice(0, count);

describe('CustomTextFieldDropdown', () => {
  afterEach(cleanup);

  it('offers the options without a search box up to 10, and hands back the chosen text', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <CustomTextFieldDropdown items={cities(10)} value={undefined} onChanged={onChanged} label="Şehir" />,
    );
    expect(screen.getByText('Seçim Yapınız')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Şehir' }));
    // The search box would be the only textbox here, so finding none proves that ten options stay
    // below the threshold.
    expect(screen.queryByRole('textbox')).toBeNull();
    await user.click(screen.getByRole('option', { name: 'İzmir' }));
    expect(onChanged).toHaveBeenCalledWith('İzmir');
    // The menu closes on its own state: the value stays undefined here because the mock callback
    // stores nothing.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('reads the choice, or the hint, after the field name', () => {
    const { rerender } = render(
      <CustomTextFieldDropdown items={cities(3)} value={undefined} onChanged={() => {}} label="Şehir" />,
    );
    // The label alone is the button's accessible name; the shown text reaches it as the
    // description through aria-describedby.
    expect(screen.getByRole('button', { name: 'Şehir', description: 'Seçim Yapınız' })).toBeTruthy();
    rerender(<CustomTextFieldDropdown items={cities(3)} value="İzmir" onChanged={() => {}} label="Şehir" />);
    expect(screen.getByRole('button', { name: 'Şehir', description: 'İzmir' })).toBeTruthy();
  });

  it('searches from 11 options on, with Turkish case, and says when nothing matches', async () => {
    const user = userEvent.setup();
    render(<CustomTextFieldDropdown items={cities(11)} value="Konya" onChanged={() => {}} label="Şehir" />);
    await user.click(screen.getByRole('button', { name: 'Şehir' }));
    const search = screen.getByRole('textbox', { name: 'Bir şeyler yazın...' });
    // Turkish lower case turns İ into a plain i, so "İzmir" becomes "izmir" and contains "iz". The
    // default toLowerCase would leave a combining dot after the i, and the match would fail.
    await user.type(search, 'iz');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['İzmir']);
    await user.clear(search);
    await user.type(search, 'xyz');
    // The empty result is announced inside the open menu, which stays open with its search box.
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
  });
});
