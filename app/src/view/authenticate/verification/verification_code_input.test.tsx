// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { GetController } from '../../../core/init/getcontroller';
import { globals } from '../../../core/init/global_variables';
import { VerificationCodeInput } from './verification_code_input';

// Unmounting also runs the effect cleanup that withdraws the component's stream from `globals`.
afterEach(cleanup);

it('completes only with the sixth digit and lends its error stream while shown', async () => {
  // The component reads `globals.controller` while rendering, so this has to be set first.
  globals.controller = GetController.instance();
  const onCompleted = vi.fn();
  const { unmount } = render(<VerificationCodeInput onCompleted={onCompleted} />);
  const field = screen.getByRole('textbox', { name: 'Doğrulama kodu' });
  await userEvent.type(field, '12345');
  expect(onCompleted).not.toHaveBeenCalled();
  // Typing goes on in the same field: `12345` plus `6` makes the expected `123456`.
  await userEvent.type(field, '6');
  expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
  expect(globals.errorController).toBeDefined();
  unmount();
  // The cleanup clears the global because it still holds this component's own stream.
  expect(globals.errorController).toBeUndefined();
});
