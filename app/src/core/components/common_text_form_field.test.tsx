// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextFieldType } from '../../product/enum/enums';
import { CommonTextFormField } from './common_text_form_field';

describe('CommonTextFormField', () => {
  afterEach(cleanup);

  it.each([
    { fieldType: TextFieldType.email, keyboard: 'email' },
    { fieldType: TextFieldType.pin, keyboard: 'numeric' },
  ])('$fieldType opens the $keyboard keyboard and takes any text', async ({ fieldType, keyboard }) => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const controller = { text: '' };
    render(
      <CommonTextFormField
        hintText="E-posta"
        fieldType={fieldType}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        controller={controller}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'E-posta' });
    expect(field.getAttribute('inputmode')).toBe(keyboard);
    await userEvent.setup().type(field, 'abc 1234567890{Enter}');
    expect(onChanged).toHaveBeenLastCalledWith('abc 1234567890');
    expect(onSubmitted).toHaveBeenCalledWith('abc 1234567890');
    expect(controller.text).toBe('abc 1234567890');
  });
});
