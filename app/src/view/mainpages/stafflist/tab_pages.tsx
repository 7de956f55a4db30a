import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import type { TabController } from '../../../core/components/tab_controller';
import { useScrollEnd } from '../../../core/components/use_scroll_end';
import { platform } from '../../../core/platform/platform';

/** The two tab pages side by side: a swipe snaps to a page and selects its tab; a tab tap scrolls to its page. */
export const TabPages = observer(function TabPages({
  tabController,
  pages,
}: {
  tabController: TabController;
  pages: ReactNode[];
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The page the app itself slides to after a tab tap or the back action, until it is there or the user takes over.
  const slidingTo = useRef<number | undefined>(undefined);

  useEffect(
    () =>
      reaction(
        () => tabController.index,
        (index) => {
          const element = ref.current;
          if (element === null || Math.round(element.scrollLeft / element.clientWidth) === index) return;
          slidingTo.current = index;
          element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
        },
      ),
    [tabController],
  );

  useScrollEnd(ref, () => {
    const element = ref.current;
    if (element === null || element.clientWidth === 0) return;
    const resting = Math.round(element.scrollLeft / element.clientWidth);
    // A rest read before the app's own slide has moved the pages (a busy engine draws late) chooses no page.
    const index = slidingTo.current ?? resting;
    if (index === resting) slidingTo.current = undefined;
    if (index !== tabController.index) tabController.animateTo(index);
    // Where the engine did not snap (a wheel turn), the page it chose is brought wholly into view.
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'smooth' });
  });

  return (
    <div
      ref={ref}
      className="stafflist-tab-pages"
      onPointerDown={() => {
        slidingTo.current = undefined;
        platform.keyboard.dismiss();
      }}
      onWheel={() => {
        slidingTo.current = undefined;
      }}
    >
      {pages.map((page, index) => (
        <section
          // biome-ignore lint/suspicious/noArrayIndexKey: the two pages never move
          key={index}
          className="stafflist-tab-page"
          role="tabpanel"
          aria-label={index === 0 ? 'Genel' : 'Favorilerim'}
          // The page off screen is out of the keyboard's and screen reader's way.
          inert={index !== tabController.index}
        >
          {page}
        </section>
      ))}
    </div>
  );
});
