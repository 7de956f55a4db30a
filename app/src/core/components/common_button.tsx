import type { ReactNode } from 'react';
import { useBuildContext } from '../base/use_build_context';
import './common_button.css';

export interface CommonButtonProps {
  onPressed: () => void;
  child: ReactNode;
  backgroundColor: string;
}

/** Raised, 40 high, corners 15; as wide as the screen less 37 on each side. */
export function CommonButton({ onPressed, child, backgroundColor }: CommonButtonProps) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className="common-button"
      style={{ background: backgroundColor, width: context.width - 74, marginInline: 37 }}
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
