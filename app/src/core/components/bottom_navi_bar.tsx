/*
 * Draws a two-tab switch whose selected index lives in the `TabController`, not here. A click
 * calls `animateTo`, and as an observer the bar redraws when the index changes, whoever changed
 * it.
 */
import { observer } from 'mobx-react-lite';
import { useBuildContext } from '../base/use_build_context';
import { ShrinkToFitText } from './shrink_to_fit_text';
import type { TabController } from './tab_controller';
import './bottom_navi_bar.css';

/**
 * The position is the controller's index: 0 for 'Genel', 1 for 'Favorilerim'.
 */
const tabs = ['Genel', 'Favorilerim'];

/** The two-tab switch of the staff list: a sliding pill behind the selected label. */
export const BottomNaviBar = observer(function BottomNaviBar({
  tabController,
}: {
  tabController: TabController;
}) {
  // On a window 400 wide each tab gets 100, the bar 200, and the pill sits at 0 or 100. Both
  // widths and pill positions assume exactly two tabs.
  const quarter = useBuildContext().width / 4;
  return (
    <div className="bottom-navi-bar" role="tablist" style={{ width: quarter * 2 }}>
      <div
        className="bottom-navi-pill"
        style={{ width: quarter, left: tabController.index === 0 ? 0 : quarter }}
      />
      {tabs.map((label, index) => {
        const selected = tabController.index === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="bottom-navi-tab"
            style={{ width: quarter, color: selected ? '#FFFFFF' : '#000000' }}
            onClick={() => tabController.animateTo(index)}
          >
            <ShrinkToFitText text={label} maxFontSize={15} minFontSize={10} />
          </button>
        );
      })}
    </div>
  );
});
