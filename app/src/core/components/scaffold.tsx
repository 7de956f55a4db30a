import type { ReactNode } from 'react';
import './scaffold.css';

export interface ScaffoldProps {
  /** The top bar; it stays in place while the body scrolls. */
  appBar: ReactNode;
  children: ReactNode;
  /** Drawn above the body and fixed to the page, such as a floating action bar. */
  floating?: ReactNode;
  /** The body's scroll offset in px, on every scroll. */
  onScroll?: (offset: number) => void;
  /** The page's background; the screen's otherwise. */
  background?: string;
  bodyClassName?: string;
}

/** A page of a top bar over a body that scrolls on its own. */
export function Scaffold({ appBar, children, floating, onScroll, background, bodyClassName }: ScaffoldProps) {
  return (
    <div className="scaffold" style={{ background }}>
      {appBar}
      <div
        className={bodyClassName === undefined ? 'scaffold-body' : `scaffold-body ${bodyClassName}`}
        onScroll={onScroll && ((event) => onScroll(event.currentTarget.scrollTop))}
      >
        {children}
      </div>
      {floating}
    </div>
  );
}
