import { type PointerEvent, type RefObject, useEffect, useState } from 'react';
import './draggable_scroll_thumb.css';

export interface DraggableScrollThumbProps {
  scrollRef: RefObject<HTMLElement | null>;
  /** The label shown beside the thumb while it is dragged, from the scroll offset; none when omitted. */
  labelFor?: (offset: number) => string;
  alwaysVisible?: boolean;
  color?: string;
}

const thumbHeight = 48;

/** A half-round thumb on the right edge of a scrolling list; dragging it scrolls the list. */
export function DraggableScrollThumb({
  scrollRef,
  labelFor,
  alwaysVisible = false,
  color = '#FFFFFF',
}: DraggableScrollThumbProps) {
  const [offset, setOffset] = useState(0);
  const [extent, setExtent] = useState({ viewport: 0, content: 0 });
  const [dragging, setDragging] = useState(false);
  const [scrolling, setScrolling] = useState(false);

  useEffect(() => {
    const list = scrollRef.current;
    if (list === null) return;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      setOffset(list.scrollTop);
      setExtent({ viewport: list.clientHeight, content: list.scrollHeight });
      setScrolling(true);
      clearTimeout(idle);
      idle = setTimeout(() => setScrolling(false), 1000);
    };
    const measure = () => setExtent({ viewport: list.clientHeight, content: list.scrollHeight });
    onScroll();
    setScrolling(false);
    list.addEventListener('scroll', onScroll, { passive: true });
    // The list's box and its content (the rows) change size without a scroll, e.g. when a search changes the row count.
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(list);
    if (list.firstElementChild !== null) resize?.observe(list.firstElementChild);
    return () => {
      clearTimeout(idle);
      resize?.disconnect();
      list.removeEventListener('scroll', onScroll);
    };
  }, [scrollRef]);

  const range = Math.max(extent.content - extent.viewport, 0);
  const track = Math.max(extent.viewport - thumbHeight, 0);
  const top = range === 0 ? 0 : (offset / range) * track;

  const dragTo = (event: PointerEvent<HTMLDivElement>) => {
    const list = scrollRef.current;
    if (list === null || track === 0) return;
    const box = list.getBoundingClientRect();
    const fraction = Math.min(Math.max((event.clientY - box.top - thumbHeight / 2) / track, 0), 1);
    list.scrollTop = fraction * range;
  };

  if (range === 0 || !(alwaysVisible || dragging || scrolling)) return null;
  const label = dragging ? labelFor?.(offset) : undefined;
  return (
    <div className="scroll-thumb-track">
      <div
        className="scroll-thumb"
        // A second way to scroll for fingers only: keyboards and screen readers scroll the list itself.
        aria-hidden="true"
        style={{ top, height: thumbHeight, background: color }}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          setDragging(true);
        }}
        onPointerMove={(event) => dragging && dragTo(event)}
        onPointerUp={() => setDragging(false)}
        onPointerCancel={() => setDragging(false)}
      >
        <span className="scroll-thumb-grip" />
      </div>
      {label !== undefined && label !== '' && (
        <div className="scroll-thumb-label" style={{ top: top + thumbHeight / 2 - 24 }}>
          {label}
        </div>
      )}
    </div>
  );
}
