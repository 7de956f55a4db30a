/*
 * Shows the counts of unseen directory changes with one button to open them and one to dismiss
 * them. The counts are read from the shared `unseenChanges`, which is refreshed on mount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ChangeCounts } from '../../../core/directory_changes/change_report';
import {
  dismissChanges,
  refreshUnseenChanges,
  unseenChanges,
} from '../../../core/directory_changes/directory_changes';
import { CloseIcon } from './staff_icons';

/**
 * Counts of 2, 1 and 0 read "Rehber güncellendi: 2 yeni, 1 ayrılan, 0 değişen"; a zero is printed
 * as well.
 */
export function bannerText({ added, removed, changed }: ChangeCounts): string {
  return `Rehber güncellendi: ${added} yeni, ${removed} ayrılan, ${changed} değişen`;
}

/** Tells what the syncs changed since the user last looked; tapping it opens the changes. */
export const ChangesBanner = observer(function ChangesBanner({ onOpen }: { onOpen: () => void }) {
  useEffect(() => {
    void refreshUnseenChanges();
  }, []);
  const { counts } = unseenChanges;
  // Has to stay below `useEffect`, since React needs the same hooks in each render.
  if (counts === undefined) return null;
  return (
    <div className="stafflist-changes-banner" role="status">
      <button type="button" className="stafflist-changes-open" onClick={onOpen}>
        {bannerText(counts)}
      </button>
      <button
        type="button"
        className="icon-button stafflist-changes-close"
        aria-label="Bildirimi kapat"
        onClick={() => void dismissChanges()}
      >
        <CloseIcon size={18} color="#FFFFFF" />
      </button>
    </div>
  );
});
