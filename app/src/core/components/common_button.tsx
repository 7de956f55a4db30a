import type { ReactNode } from 'react';
import { useBuildContext } from '../base/use_build_context';
import './common_button.css';

export interface CommonButtonProps {
  onPressed: () => void;
  child: ReactNode;
  backgroundColor: string;
}

/**
 * Raised, 40 high, corners 15; as wide as the screen less 37 on each side, whatever padding the page
 * puts around it: it neither shrinks in a narrower parent nor leaves the parent's centre.
 */
export function CommonButton({ onPressed, child, backgroundColor }: CommonButtonProps) {
  const width = useBuildContext().width - 74;
  return (
    <button
      type="button"
      className="common-button"
      style={{
        background: backgroundColor,
        width,
        flexShrink: 0,
        // Negative when the parent is narrower than the button: centred on the parent either way.
        marginInline: `calc(50% - ${width / 2}px)`,
      }}
      onClick={onPressed}
    >
      {child}
    </button>
  );
}

/** The same button across the full width it is given. */
export function CommonButtonWitoutPadding({ onPressed, child, backgroundColor }: CommonButtonProps) {
  return (
    <button
      type="button"
      className="common-button"
      style={{ background: backgroundColor, width: '100%' }}
      onClick={onPressed}
    >
      {child}
    </button>
  );
}
