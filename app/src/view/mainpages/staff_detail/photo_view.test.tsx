// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { RouteStack } from '../../../core/init/navigation/route_stack';
import { PhotoView } from './photo_view';

/**
 * `queryByRole` gives null when the photo is gone, which is how the tests see that the view has
 * closed.
 */
const photo = () => screen.queryByRole('img', { name: 'Fotoğraf' });

describe('PhotoView', () => {
  beforeEach(() => {
    // jsdom draws no pointers to capture.
    Element.prototype.setPointerCapture ??= () => {};
    act(() => {
      // A page lies beneath the dialog, so closing the photo has something to return to.
      appNavigator.replaceAll(appNavigator.page(() => <p>Detay</p>));
      void appNavigator.showDialog(() => (
        <PhotoView
          source="data:image/png;base64,AA=="
          screenWidth={390}
          screenHeight={844}
          tag="staff_photo"
        />
      ));
    });
    render(<RouteStack />);
  });
  afterEach(cleanup);

  // Each list holds x and y offsets from the starting point. [6, 8] is exactly 10 px away, which
  // still counts as a tap because only more than 10 is a drag. [40, 0, 0, 0] is two moves, and
  // returning to the start does not undo the drag.
  it.each([
    ['a still finger', [0, 0], true],
    ['a finger that drifts 6 px', [4, 4], true],
    ['a finger that drifts 10 px', [6, 8], true],
    ['a drag of 12 px', [12, 0], false],
    ['a drag that comes back to where it began', [40, 0, 0, 0], false],
  ])('%s closes it: %s', (_, moves, closes) => {
    // Pointers on the photo reach the view around it, which takes the whole screen.
    const view = photo() as HTMLElement;
    const at = (index: number) => ({ clientX: 100 + moves[index]!, clientY: 200 + (moves[index + 1] ?? 0) });
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 100, clientY: 200 });
    for (let index = 0; index < moves.length; index += 2)
      fireEvent.pointerMove(view, { pointerId: 1, ...at(index) });
    fireEvent.pointerUp(view, { pointerId: 1 });
    expect(photo() === null).toBe(closes);
  });

  it('draws a small file as large as its box allows inside the padding', () => {
    // No load event is fired here, so the shape stays at its initial square.
    const style = (photo() as HTMLElement).style;
    // 0.73 × 390 and 0.4 × 844, less 50 on each side: the width decides for a square photo.
    expect([style.width, style.height]).toEqual(['184.7px', '184.7px']);
  });
});
