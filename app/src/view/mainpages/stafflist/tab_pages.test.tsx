// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TabController } from '../../../core/components/tab_controller';
import { usePlatformFakes } from '../../../core/platform/platform';
import type { FakeScrollEnd } from '../../../core/platform/scroll_end/fake';
import { TabPages } from './tab_pages';

/**
 * jsdom lays nothing out, so the width must be supplied: TabPages ignores a rest while clientWidth
 * is 0. With 400, a scrollLeft of 400 rounds to page 1.
 */
const width = 400;
let scrollEnd: FakeScrollEnd;
let tabs: TabController;
let pages: HTMLElement;
/** Where the app asked the pages to slide, in order. */
let slides: number[];

beforeEach(() => {
  scrollEnd = usePlatformFakes().scrollEnd;
  tabs = new TabController(2);
  render(
    <TabPages
      tabController={tabs}
      pages={[<p key="general">Herkes</p>, <p key="favourites">Favoriler</p>]}
    />,
  );
  // The scrolling element has no role of its own, so it is reached through one of its panels.
  pages = screen.getByRole('tabpanel', { name: 'Genel' }).parentElement!;
  slides = [];
  let left = 0;
  Object.defineProperty(pages, 'clientWidth', { value: width });
  Object.defineProperty(pages, 'scrollLeft', { get: () => left, set: (value: number) => (left = value) });
  // Records the slide without moving anything, so scrollLeft keeps its old value until restAt sets
  // it, like an engine whose slide has not begun.
  pages.scrollTo = ((options: ScrollToOptions) => slides.push(options.left ?? 0)) as typeof pages.scrollTo;
});
afterEach(cleanup);

/** The pages come to rest at `left`. */
function restAt(left: number): void {
  pages.scrollLeft = left;
  act(() => scrollEnd.end(pages));
}

const shownTab = () => (screen.getByRole('tabpanel', { name: 'Genel' }).hasAttribute('inert') ? 1 : 0);

describe('the tab pages', () => {
  it('a swipe that rests on a page selects its tab', () => {
    fireEvent.pointerDown(pages);
    restAt(width);
    expect([tabs.index, shownTab()]).toEqual([1, 1]);
    expect(slides).toEqual([]);
  });

  it('keep to a tab the app chose while its slide has not moved yet, and slide there again', () => {
    // This rest selects tab 1 with the pages already there, so the move to tab 0 below is the
    // first to slide.
    restAt(width);
    act(() => tabs.animateTo(0));
    expect(slides).toEqual([0]);

    // A busy engine reports a rest where the pages were before the slide began.
    restAt(width);
    // The pages rest on 1 but the pending target is 0: the target wins, and as 400 is more than 1
    // away from 0, the slide is asked for again.
    expect([tabs.index, shownTab()]).toEqual([0, 0]);
    expect(slides).toEqual([0, 0]);

    restAt(0);
    // Arrived: the next swipe chooses again.
    fireEvent.pointerDown(pages);
    restAt(width);
    expect(tabs.index).toBe(1);
  });

  it.each([
    ['finger', () => fireEvent.pointerDown(pages)],
    ['wheel', () => fireEvent.wheel(pages)],
  ])('give way to a %s that takes over during the slide', (_, takeOver) => {
    restAt(width);
    act(() => tabs.animateTo(0));
    takeOver();
    // The touch or wheel cleared the target, so the same rest now counts as a choice of page 1.
    restAt(width);
    expect([tabs.index, shownTab()]).toEqual([1, 1]);
  });
});
