import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { DraggableScrollThumb } from '../../../core/components/draggable_scroll_thumb';
import { ShrinkToFitText } from '../../../core/components/shrink_to_fit_text';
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
  const general = tabIndex === 0;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 4,
  });

  if (!general && viewModel.favoriteCount === 0) return <EmptyFavorites />;
  if (general && rows.length === 0) {
    return viewModel.searchController === '' ? null : (
      <div className="stafflist-no-result">Aranan kriterlere uygun kullanıcı bulunamadı</div>
    );
  }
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
        onScrollEnd={general ? viewModel.scrollRest.scrollEnded : undefined}
      >
        <div style={{ height: virtualizer.getTotalSize() + bottomSpace, position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <StaffItem
              key={item.key}
              staff={rows[item.index]}
              viewModel={viewModel}
              position={item.index}
              tabIndex={tabIndex}
              top={item.start}
              onOpen={onOpen}
            />
          ))}
        </div>
      </div>
      {/* Keyed by the row count: the thumb measures the list only when it mounts or scrolls. */}
      <DraggableScrollThumb
        key={rows.length}
        scrollRef={scrollRef}
        labelFor={general ? letterAt : undefined}
        alwaysVisible={general}
      />
    </div>
  );
});
