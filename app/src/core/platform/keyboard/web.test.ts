/*
 * Checks how the hidden insets follow from the layout height and the visual viewport, as a table
 * of plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { hiddenInsets } from './web';

describe('hidden insets of the page', () => {
  it.each([
    { case: 'no keyboard', visual: { height: 844, offsetTop: 0, scale: 1 }, insets: { top: 0, bottom: 0 } },
    {
      case: 'the page resized for the keyboard',
      layout: 508,
      visual: { height: 508, offsetTop: 0, scale: 1 },
      insets: { top: 0, bottom: 0 },
    },
    {
      case: 'a keyboard laid over the page',
      visual: { height: 508, offsetTop: 0, scale: 1 },
      insets: { top: 0, bottom: 336 },
    },
    {
      case: 'a keyboard over the page, the view panned up to the field',
      visual: { height: 508.4, offsetTop: 120, scale: 1 },
      insets: { top: 120, bottom: 216 },
    },
    { case: 'zoomed in', visual: { height: 300, offsetTop: 100, scale: 2 }, insets: { top: 0, bottom: 0 } },
  ])('$case', ({ layout = 844, visual, insets }) => {
    // Panned up, the bottom is 844 - 120 - 508.4 = 215.6, rounded to 216. Zoomed in, the scale of
    // 2 gives zeros before the offset of 100 counts.
    expect(hiddenInsets(layout, visual)).toEqual(insets);
  });
});
