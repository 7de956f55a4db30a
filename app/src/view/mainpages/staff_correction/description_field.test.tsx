// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebKeyboard } from '../../../core/platform/keyboard/web';
import { setPlatform } from '../../../core/platform/platform';
import { DescriptionField } from './description_field';

// The second test looks up a textbox without a name, and getByRole throws when it matches two, so
// the first field has to be gone by then.
afterEach(cleanup);

describe('the correction description', () => {
  it('ends the input on the keyboard’s done key, keeping the text on one paragraph', async () => {
    // The done key ends in platform.keyboard.dismiss(), so a keyboard must be set before typing;
    // the web one takes the focus off the field.
    setPlatform({ keyboard: createWebKeyboard() });
    const changed = vi.fn();
    render(<DescriptionField text={undefined} onChanged={changed} />);
    const field = screen.getByRole('textbox', { name: 'Düzenleme Talebinin Detaylı Açıklaması' });
    await userEvent.type(field, 'Unvanı güncel değil{Enter}');
    expect(document.activeElement).not.toBe(field);
    expect(changed).toHaveBeenLastCalledWith('Unvanı güncel değil');
  });

  it('a line break still comes with Shift, for a keyboard that has one', async () => {
    render(<DescriptionField text={undefined} onChanged={vi.fn()} />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox');
    // Shift is held while Enter is pressed, so the key handler returns early: the line break goes
    // in and the focus stays.
    await userEvent.type(field, 'Birinci{Shift>}{Enter}{/Shift}ikinci');
    expect(field.value).toBe('Birinci\nikinci');
    expect(document.activeElement).toBe(field);
  });
});
