/*
 * Draws the bar at the top of the list screen; it holds no state and passes each press to the
 * callback it was given.
 */
import { WordMark } from '../../../core/components/word_mark';
import { AddCircleOutlineIcon } from './staff_icons';

export interface TopBarProps {
  onWordSuggest: () => void;
  onMenu: () => void;
  onAccount: () => void;
}

/** The word mark and the three page entries. */
export function StafflistTopBar({ onWordSuggest, onMenu, onAccount }: TopBarProps) {
  // The drawn icon is hidden from screen readers and the images have an empty alt, so each
  // button's aria-label is its only name; a button added here needs one too.
  return (
    <header className="stafflist-top-bar">
      <div className="stafflist-word-mark">
        <WordMark size={29} />
      </div>
      <div className="stafflist-top-actions">
        <button
          type="button"
          className="icon-button"
          aria-label="Anahtar kelime öner"
          onClick={onWordSuggest}
        >
          <AddCircleOutlineIcon size={30} color="var(--app-bar-foreground)" />
        </button>
        <button type="button" className="icon-button" aria-label="Menü" onClick={onMenu}>
          <img src="/assets/images/help.png" alt="" width={25} height={25} />
        </button>
        <button type="button" className="icon-button" aria-label="Hesabım" onClick={onAccount}>
          <img src="/assets/images/vuesax-linear-profile-circle.png" alt="" width={28} height={28} />
        </button>
      </div>
    </header>
  );
}
