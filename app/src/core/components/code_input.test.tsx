// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventStream } from '../utils/event_stream';
import { CodeInput } from './code_input';

describe('CodeInput', () => {
  afterEach(cleanup);

  // A single input carries the whole run, so the second code is typed into the same component that
  // already completed the first.
  it('completes once with the six digits, ignores other characters, and keeps working after a shake', async () => {
    const user = userEvent.setup();
    const onCompleted = vi.fn();
    const errors = new EventStream<'shake'>();
    render(<CodeInput onCompleted={onCompleted} errorStream={errors} />);
    const field = screen.getByRole('textbox', { name: 'Doğrulama kodu' });
    expect(field.getAttribute('inputmode')).toBe('numeric');
    // The letter is dropped, so "12a345" leaves 12345: five digits, one short of the default
    // length of 6, and nothing completes yet.
    await user.type(field, '12a345');
    expect(onCompleted).not.toHaveBeenCalled();
    await user.type(field, '6');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');

    act(() => errors.add('shake'));
    const again = screen.getByRole('textbox', { name: 'Doğrulama kodu' });
    // The field already holds six digits, its maximum length, so without clearing it first the new
    // digits would not go in.
    await user.clear(again);
    await user.type(again, '654321');
    expect(onCompleted).toHaveBeenLastCalledWith('654321');
  });
});
