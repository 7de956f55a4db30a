import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type FocusEvent, useCallback, useRef, useState } from 'react';
import { DraggableScrollThumb } from '../../../core/components/draggable_scroll_thumb';
import { ShrinkToFitText } from '../../../core/components/shrink_to_fit_text';
import { useScrollEnd } from '../../../core/components/use_scroll_end';
import { globals } from '../../../core/init/global_variables';
import type { Staff } from '../../../product/model/staff';
import { StarOutlineIcon } from './staff_icons';
import { rowHeight, StaffItem } from './staff_item';
import type { StafflistViewModel } from './viewmodel';

// Room for the tab switch laid over the end of the list.
const bottomSpace = 80;

export interface StaffListPaneProps {
  viewModel: StafflistViewModel;
  tabIndex: number;
  onOpen: (staff: Staff, position: number, tabIndex: number) => void;
}

function EmptyFavorites() {
  return (
    <div className="stafflist-empty-favorites">
      <StarOutlineIcon size={64} color="#9E9E9E" />
      <ShrinkToFitText
        text="Favori kullanıcınız bulunmamaktadır"
        maxFontSize={16}
        minFontSize={8}
        style={{ color: '#9E9E9E', fontFamily: 'Basier', textAlign: 'center' }}
      />
    </div>
  );
}

/** One tab's rows, drawn virtually: only the rows in view (and a few around) are in the page. */
export const StaffListPane = observer(function StaffListPane({
  viewModel,
  tabIndex,
  onOpen,
}: StaffListPaneProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = viewModel.rowsOf(tabIndex);
  const { staffPhotosRefresh, favoritesRefresh } = globals.controller;
  const general = tabIndex === 0;
  // The row holding the keyboard focus stays in the page even when scrolled away, so focus is never lost.
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focused === undefined || focused >= range.count || indexes.includes(focused)) return indexes;
      return [...indexes, focused].sort((a, b) => a - b);
    },
    [focused],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 4,
    rangeExtractor,
    scrollPaddingEnd: bottomSpace,
  });
  useScrollEnd(scrollRef, general ? viewModel.scrollRest.scrollEnded : undefined);
  // Kept from one drawing to the next, so a row whose record is still the same is not drawn again.
  const onRowFocus = useCallback(
    (index: number) => {
      setFocused(index);
      if (!globals.controller.isDownloading) virtualizer.scrollToIndex(index, { align: 'auto' });
    },
    [virtualizer],
  );
  const onRowBlur = useCallback((event: FocusEvent) => {
    if (!scrollRef.current?.contains(event.relatedTarget)) setFocused(undefined);
  }, []);

  if (!general && viewModel.favoriteCount === 0) return <EmptyFavorites />;
  // The rows' scroll box (and its thumb) stay in the page when a search finds nobody: taking them
  // out and back in would make them measure their boxes again, in the middle of typing.
  const noRows = general && rows.length === 0;
  const letterAt = (offset: number) => rows[Math.floor(offset / rowHeight)]?.fullname.charAt(0) ?? '';
  return (
    <div className="stafflist-pane">
      <div
        ref={scrollRef}
        id={`stafflist-rows-${tabIndex}`}
        className="stafflist-rows"
        style={{ overflowY: globals.controller.isDownloading ? 'hidden' : 'auto' }}
        onScroll={
          general
            ? (event) => {
                viewModel.scrollOffset = event.currentTarget.scrollTop;
                viewModel.scrollRest.scrollStarted();
              }
            : undefined
        }
      >
        <div
          style={{
            height: noRows ? 0 : virtualizer.getTotalSize() + bottomSpace,
            position: 'relative',
          }}
        >
          {virtualizer.getVirtualItems().map((item) => (
            <StaffItem
              key={item.key}
              staff={rows[item.index]}
              photosRefresh={staffPhotosRefresh}
              favoritesRefresh={favoritesRefresh}
              viewModel={viewModel}
              position={item.index}
              tabIndex={tabIndex}
              top={item.start}
              onOpen={onOpen}
              onFocus={onRowFocus}
              onBlur={onRowBlur}
            />
          ))}
        </div>
      </div>
      {noRows && viewModel.searchController !== '' && (
        <div className="stafflist-no-result">Aranan kriterlere uygun kullanıcı bulunamadı</div>
      )}
      <DraggableScrollThumb
        scrollRef={scrollRef}
        labelFor={general ? letterAt : undefined}
        alwaysVisible={general}
      />
    </div>
  );
});
