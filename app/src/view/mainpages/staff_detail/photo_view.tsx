import { type PointerEvent, useRef, useState } from 'react';
import { appNavigator } from '../../../core/init/navigation/app_navigator';

interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  startDistance: number;
  startScale: number;
  moved: boolean;
}

const distance = (points: { x: number; y: number }[]) =>
  Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);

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
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const gesture = useRef<Gesture>({ pointers: new Map(), startDistance: 0, startScale: 1, moved: false });

  const down = (event: PointerEvent) => {
    const state = gesture.current;
    state.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    (event.currentTarget as Element).setPointerCapture(event.pointerId);
    if (state.pointers.size === 1) state.moved = false;
    if (state.pointers.size === 2) {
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
    if (Math.hypot(next.x - last.x, next.y - last.y) > 0) state.moved = true;
    if (state.pointers.size === 2 && state.startDistance > 0) {
      const factor = distance([...state.pointers.values()]) / state.startDistance;
      setScale(Math.min(Math.max(state.startScale * factor, 1), 4));
    } else if (state.pointers.size === 1) {
      setPan((current) => ({ x: current.x + next.x - last.x, y: current.y + next.y - last.y }));
    }
  };
  const up = (event: PointerEvent) => {
    const state = gesture.current;
    state.pointers.delete(event.pointerId);
    if (state.pointers.size === 0 && !state.moved) appNavigator.pop();
  };

  return (
    <div
      className="photo-view"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      role="presentation"
    >
      <div className="photo-view-area">
        <div className="photo-view-box" style={{ width: screenWidth * 0.73, height: screenHeight * 0.4 }}>
          <img
            className="photo-view-image"
            src={source}
            alt="Fotoğraf"
            style={{
              transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})`,
              viewTransitionName: tag,
            }}
          />
        </div>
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
