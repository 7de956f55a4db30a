import { type FocusEvent, memo, useEffect, useState } from 'react';
import { avatarColorAt } from '../../../core/constants/avatar_colors';
import { globals } from '../../../core/init/global_variables';
import { afterNextPaint } from '../../../core/utils/after_next_paint';
import type { Staff } from '../../../product/model/staff';
import { photoSource } from '../staff_detail/open_photo';
import { initialsOf } from './initials';
import type { StafflistViewModel } from './viewmodel';

export const rowHeight = 90;

function Avatar({ staff, position }: { staff: Staff; position: number }) {
  const source = photoSource(globals.idPhotoMap.get(staff.id));
  const [broken, setBroken] = useState<string | undefined>(undefined);
  return (
    <div className="staff-avatar">
      {source !== undefined && broken !== source ? (
        <img className="staff-avatar-photo" src={source} alt="" onError={() => setBroken(source)} />
      ) : (
        <div className="staff-avatar-initials" style={{ background: `${avatarColorAt(position)}80` }}>
          <span>{initialsOf(staff)}</span>
        </div>
      )}
    </div>
  );
}

export interface StaffItemProps {
  staff: Staff;
  /** The screen's photo toggle, handed down: a flip asks the row for its photo again. */
  photosRefresh: boolean;
  /** The favourite toggle, handed down: a flip redraws the star after a change elsewhere. */
  favoritesRefresh: boolean;
  viewModel: StafflistViewModel;
  position: number;
  tabIndex: number;
  top: number;
  onOpen: (staff: Staff, position: number, tabIndex: number) => void;
  /** The row, or its star, took the keyboard focus. */
  onFocus?: (position: number) => void;
  onBlur?: (event: FocusEvent) => void;
}

/**
 * One 90-high row: avatar, name and title, star. Drawn again only when its props change: the list
 * hands the two toggles down, so a row follows no observable of its own.
 */
export const StaffItem = memo(function StaffItem({
  staff,
  photosRefresh,
  favoritesRefresh,
  viewModel,
  position,
  tabIndex,
  top,
  onOpen,
  onFocus,
  onBlur,
}: StaffItemProps) {
  const [, redraw] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a flip of the photo toggle is what asks the row again
  useEffect(() => {
    let live = true;
    // Asked once the row is on screen: a keystroke redraws every row, and their storage reads
    // would otherwise run before the frame that shows the new rows.
    const cancel = afterNextPaint(() => {
      void viewModel.loadRowPhoto(staff).then((changed) => {
        if (changed && live) redraw((count) => count + 1);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [staff, viewModel, photosRefresh]);
  const focused = onFocus && (() => onFocus(position));
  // A prop so the star follows a favourite change made on another row or screen.
  void favoritesRefresh;
  return (
    <div className="staff-item" style={{ transform: `translateY(${top}px)` }}>
      <button
        type="button"
        className="staff-item-body"
        onFocus={focused}
        onBlur={onBlur}
        aria-label={`${staff.fullname}, ${staff.title}`}
        onClick={() => onOpen(staff, position, tabIndex)}
      >
        <Avatar staff={staff} position={position} />
        <div className="staff-item-texts">
          <div className="staff-item-name">{staff.fullname}</div>
          <div className="staff-item-title">{staff.title}</div>
        </div>
      </button>
      <button
        type="button"
        className="icon-button staff-item-star"
        onFocus={focused}
        onBlur={onBlur}
        aria-label={staff.isFavorite ? 'Favorilerden çıkar' : 'Favorilere ekle'}
        aria-pressed={staff.isFavorite}
        onClick={() => void viewModel.addToFavorites(staff)}
      >
        <img
          src={staff.isFavorite ? '/assets/images/starlight.png' : '/assets/images/starfaded.png'}
          alt=""
          width={28}
          height={28}
        />
      </button>
    </div>
  );
});
