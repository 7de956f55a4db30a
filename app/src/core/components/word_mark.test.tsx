// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WordMark } from './word_mark';

describe('WordMark', () => {
  // getByRole throws on more than one match, so a mark left mounted by one test would fail the
  // next.
  afterEach(cleanup);

  it('is one image named TAVRIN that draws the letters', () => {
    render(<WordMark size={29} />);
    const mark = screen.getByRole('img', { name: 'TAVRIN' });
    expect(mark.textContent).toBe('TAVRIN');
  });

  it.each([
    ['twoTone', ['#121212', 'var(--color-secondary)']],
    ['reversed', ['#FFFFFF', '#FFFFFF']],
  ] as const)('draws the %s word with its letters in %j', (variant, fills) => {
    // Both cases pass the same first colour: twoTone has to use it for the "T", reversed has to
    // ignore it. Comparing the pairs also pins the split into two tspans.
    render(<WordMark size={29} firstLetterColor="#121212" variant={variant} />);
    const letters = [...screen.getByRole('img', { name: 'TAVRIN' }).querySelectorAll('tspan')];
    expect(letters.map((letter) => [letter.textContent, letter.style.fill])).toEqual([
      ['T', fills[0]],
      ['AVRIN', fills[1]],
    ]);
  });
});
