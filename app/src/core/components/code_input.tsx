import { useEffect, useRef, useState } from 'react';
import type { EventStream } from '../utils/event_stream';
import './code_input.css';

const cellNames = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8'];

export interface CodeInputProps {
  length?: number;
  /** Every event makes the cells shake. */
  errorStream?: Pick<EventStream<unknown>, 'listen'>;
  onCompleted: (code: string) => void;
  onChanged?: (code: string) => void;
  label?: string;
  /** Takes the focus when drawn, so the number keyboard is up and typing goes straight in. */
  autoFocus?: boolean;
}

/** Six rounded digit cells over one numeric input; typing the last digit completes the code. */
export function CodeInput({
  length = 6,
  errorStream,
  onCompleted,
  onChanged,
  label = 'Doğrulama kodu',
  autoFocus = false,
}: CodeInputProps) {
  const [code, setCode] = useState('');
  const [shakes, setShakes] = useState(0);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (autoFocus) field.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  useEffect(() => errorStream?.listen(() => setShakes((count) => count + 1)), [errorStream]);

  const onInput = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, length);
    setCode(digits);
    onChanged?.(digits);
    if (digits.length === length && digits !== code) onCompleted(digits);
  };

  return (
    // Two identical animations taking turns restart the shake without remounting the field.
    <div className="code-input" data-shake={shakes === 0 ? undefined : shakes % 2 === 1 ? 'odd' : 'even'}>
      <input
        ref={field}
        className="code-input-field"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={label}
        value={code}
        maxLength={length}
        onChange={(event) => onInput(event.target.value)}
      />
      {cellNames.slice(0, length).map((cell, index) => (
        <span
          key={cell}
          className="code-input-cell"
          data-filled={index < code.length || undefined}
          data-next={index === code.length || undefined}
          aria-hidden="true"
        >
          {code[index] ?? ''}
        </span>
      ))}
    </div>
  );
}
