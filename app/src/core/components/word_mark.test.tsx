// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WordMark } from './word_mark';

describe('WordMark', () => {
  afterEach(cleanup);

  it('is one image named TAVRIN that draws the letters', () => {
    render(<WordMark size={29} />);
    const mark = screen.getByRole('img', { name: 'TAVRIN' });
    expect(mark.textContent).toBe('TAVRIN');
  });
});
