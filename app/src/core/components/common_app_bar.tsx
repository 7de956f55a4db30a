/*
 * Draws a three-part page header in which the left slot falls back to a back arrow when the caller
 * supplies nothing for it. The account page's variant is a thin wrapper that fixes the title and
 * its style and passes the rest through. Neither keeps state; a press goes straight to the
 * caller's callback.
 */
import type { ReactNode } from 'react';
import { fixedStyles } from '../init/theme/fixed_styles';
import './common_app_bar.css';

export interface CommonAppBarProps {
  title?: ReactNode;
  /**
   * Wired to the built-in arrow only; a custom leading element has to handle its own presses.
   */
  onBackPressed?: () => void;
  /**
   * Null or undefined brings the arrow; false counts as given and leaves the slot empty.
   */
  leading?: ReactNode;
  backgroundColor?: string;
  trailing?: ReactNode;
}

/** The flat top bar: back arrow (or a replacement) left, title centred, one trailing element. */
export function CommonAppBar({
  title,
  onBackPressed,
  leading,
  backgroundColor,
  trailing,
}: CommonAppBarProps) {
  return (
    <header className="common-app-bar" style={{ background: backgroundColor ?? 'transparent' }}>
      <div className="common-app-bar-slot">
        {leading ?? (
          <button type="button" className="common-app-bar-back" aria-label="Geri" onClick={onBackPressed}>
            <img src="/assets/images/arrowleft.png" alt="" width={24} height={24} />
          </button>
        )}
      </div>
      <div className="common-app-bar-title">{title}</div>
      <div className="common-app-bar-slot">{trailing}</div>
    </header>
  );
}

export interface CommonAppBarWithTrailingProps {
  trailing: ReactNode;
  onBackPressed: () => void;
}

/** The account page's top bar. */
export function CommonAppBarWithTrailing({ trailing, onBackPressed }: CommonAppBarWithTrailingProps) {
  return (
    <CommonAppBar
      title={<span style={fixedStyles.appBarTitle}>Hesabım</span>}
      onBackPressed={onBackPressed}
      trailing={trailing}
    />
  );
}
