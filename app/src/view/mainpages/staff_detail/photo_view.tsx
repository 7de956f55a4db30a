import { type PointerEvent, useRef, useState } from 'react';
import { appNavigator } from '../../../core/init/navigation/app_navigator';

interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  /** Where the first finger went down. */
  start: { x: number; y: number };
  startDistance: number;
  startScale: number;
  moved: boolean;
}

/** How far a finger may wander, in px, before its touch is a drag rather than a tap. */
const tapSlop = 10;

const distance = (points: { x: number; y: number }[]) =>
  Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);

const boxPadding = 50;

/** The largest size of the photo's shape that fits inside the box's padding, whatever the file's own size. */
function fitted(box: { width: number; height: number }, aspect: number): { width: number; height: number } {
  const room = {
    width: Math.max(box.width - 2 * boxPadding, 0),
    height: Math.max(box.height - 2 * boxPadding, 0),
  };
  const width = Math.min(room.width, room.height * aspect);
  return { width, height: width / aspect };
}

/** The photo enlarged over a dimmed screen: pinch to zoom, drag to pan, tap to close. */
export function PhotoView({
  source,
  screenWidth,
  screenHeight,
  tag,
}: {
  source: string;
  screenWidth: number;
  screenHeight: number;
  /** The shared-element name the photo arrives under. */
  tag: string;
}) {
  const [scale, setScale] = useState(1);
  // Width over height of the photo, known once it has loaded; staff photos are usually square.
  const [aspect, setAspect] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const gesture = useRef<Gesture>({
    pointers: new Map(),
    start: { x: 0, y: 0 },
    startDistance: 0,
    startScale: 1,
    moved: false,
  });

  const down = (event: PointerEvent) => {
    const state = gesture.current;
    state.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    (event.currentTarget as Element).setPointerCapture(event.pointerId);
    if (state.pointers.size === 1) {
      state.moved = false;
      state.start = { x: event.clientX, y: event.clientY };
    }
    if (state.pointers.size === 2) {
      // A second finger makes it a pinch, never a tap.
      state.moved = true;
      state.startDistance = distance([...state.pointers.values()]);
      state.startScale = scale;
    }
  };
  const move = (event: PointerEvent) => {
    const state = gesture.current;
    const last = state.pointers.get(event.pointerId);
    if (last === undefined) return;
    const next = { x: event.clientX, y: event.clientY };
    state.pointers.set(event.pointerId, next);
    if (Math.hypot(next.x - state.start.x, next.y - state.start.y) > tapSlop) state.moved = true;
    if (state.pointers.size === 2 && state.startDistance > 0) {
      const factor = distance([...state.pointers.values()]) / state.startDistance;
      setScale(Math.min(Math.max(state.startScale * factor, 1), 4));
    } else if (state.pointers.size === 1 && state.moved) {
      setPan((current) => ({ x: current.x + next.x - last.x, y: current.y + next.y - last.y }));
    }
  };
  const up = (event: PointerEvent) => {
    const state = gesture.current;
    state.pointers.delete(event.pointerId);
    if (state.pointers.size === 0 && !state.moved) appNavigator.pop();
  };

  const box = { width: screenWidth * 0.73, height: screenHeight * 0.4 };
  return (
    <div
      className="photo-view"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={(event) => gesture.current.pointers.delete(event.pointerId)}
      role="presentation"
    >
      <div className="photo-view-box" style={{ width: box.width, height: box.height }}>
        <img
          className="photo-view-image"
          src={source}
          alt="Fotoğraf"
          onLoad={(event) => {
            const { naturalWidth, naturalHeight } = event.currentTarget;
            if (naturalWidth > 0 && naturalHeight > 0) setAspect(naturalWidth / naturalHeight);
          }}
          style={{
            ...fitted(box, aspect),
            transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})`,
            viewTransitionName: tag,
          }}
        />
      </div>
      <button
        type="button"
        className="photo-view-close"
        aria-label="Kapat"
        onClick={() => appNavigator.pop()}
      />
    </div>
  );
}
