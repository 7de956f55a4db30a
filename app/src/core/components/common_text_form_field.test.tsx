// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, type Ref, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextFieldType } from '../../product/enum/enums';
import { CommonTextFormField } from './common_text_form_field';

/** A caller that keeps the text itself and can empty it. */
function KeptText({ inputRef }: { inputRef: Ref<HTMLInputElement> }) {
  // Starts with text already in place, so the test can tell an extended value from one typed into
  // an empty field.
  const [text, setText] = useState('ab');
  return (
    <>
      <CommonTextFormField
        ref={inputRef}
        hintText="Ad"
        fieldType={TextFieldType.text}
        value={text}
        onChanged={setText}
      />
      <button type="button" onClick={() => setText('')}>
        Temizle
      </button>
    </>
  );
}

describe('CommonTextFormField', () => {
  afterEach(cleanup);

  // The same mixed text goes into all three types, which shows that the type changes the keyboard
  // hint and never the content.
  it.each([
    { fieldType: TextFieldType.email, keyboard: 'email' },
    { fieldType: TextFieldType.pin, keyboard: 'numeric' },
    { fieldType: TextFieldType.text, keyboard: 'text' },
  ])('$fieldType opens the $keyboard keyboard and takes any text', async ({ fieldType, keyboard }) => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    // A plain object is enough as a controller: the field writes each change into its text
    // property, and the test reads it back from there.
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
    // {Enter} is user-event's notation for pressing the key; it adds no character, and the field
    // answers it by submitting its current text.
    await userEvent.setup().type(field, 'abc 1234567890{Enter}');
    expect(onChanged).toHaveBeenLastCalledWith('abc 1234567890');
    expect(onSubmitted).toHaveBeenCalledWith('abc 1234567890');
    expect(controller.text).toBe('abc 1234567890');
  });

  it('with a value shows the text its caller keeps, and hands its input to the ref', async () => {
    const ref = createRef<HTMLInputElement>();
    render(<KeptText inputRef={ref} />);
    const user = userEvent.setup();
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Ad' });
    // The ref has to point at the input element itself, so that a caller can focus it or read from
    // it.
    expect(ref.current).toBe(field);
    // Typing goes in after the existing "ab", and "abc" appears only if the change travels through
    // the caller's state and back as the value.
    await user.type(field, 'c');
    expect(field.value).toBe('abc');
    await user.click(screen.getByRole('button', { name: 'Temizle' }));
    // An empty string is still a value, not undefined, so the input stays controlled and the
    // caller's clearing reaches the screen.
    expect(field.value).toBe('');
  });
});
