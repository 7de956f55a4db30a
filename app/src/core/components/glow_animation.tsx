/*
 * Runs a canvas animation behind the children, driven by requestAnimationFrame. Each tick turns
 * the elapsed time into a progress value from 0 to 1, asks glowFrame for the opacity and radii at
 * that point, and repaints the whole canvas. The canvas is larger than the component's box and
 * centred on it, so the rings spill over without affecting layout.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { glowFrame, standardEase } from './glow_geometry';

export interface GlowAnimationProps {
  children: ReactNode;
  glowCount?: number;
  glowColor: string;
  glowShape?: 'circle';
  durationMs?: number;
  animate?: boolean;
  repeat?: boolean;
  curve?: (t: number) => number;
  glowRadiusFactor?: number;
  /** The painted area the rings grow from. */
  width: number;
  height: number;
}

/** Rings growing from the child and fading out, painted on a canvas behind it. Parameters are read once. */
export function GlowAnimation(props: GlowAnimationProps) {
  // The initializer runs on the first render only. The object keeps its identity afterwards, so a
  // parent's re-render doesn't restart the effect; only a new width or height does.
  const [settings] = useState(() => ({
    glowCount: props.glowCount ?? 2,
    glowColor: props.glowColor,
    durationMs: props.durationMs ?? 2000,
    animate: props.animate ?? true,
    repeat: props.repeat ?? true,
    curve: props.curve ?? standardEase,
    glowRadiusFactor: props.glowRadiusFactor ?? 0.7,
  }));
  const { width, height } = props;
  // The diameter of the outermost ring at full growth: for 65 × 65 with the defaults, 65 × (1 +
  // 0.7 × 2) = 156, twice the final radius of 78.
  const extent = Math.min(width, height) * (1 + settings.glowRadiusFactor * settings.glowCount);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const paint = canvas?.getContext('2d');
    if (!canvas || !paint) return;
    const scale = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels while the style keeps CSS pixels, so the rings stay
    // sharp on dense screens.
    canvas.width = extent * scale;
    canvas.height = extent * scale;
    const draw = (v: number) => {
      const { opacity, radii } = glowFrame(
        v,
        width,
        height,
        settings.glowCount,
        settings.glowRadiusFactor,
        settings.curve,
      );
      // Sets the scale outright instead of multiplying it, so it doesn't build up from frame to
      // frame.
      paint.setTransform(scale, 0, 0, scale, 0, 0);
      paint.clearRect(0, 0, extent, extent);
      paint.fillStyle = settings.glowColor;
      paint.globalAlpha = opacity;
      const path = new Path2D();
      for (const radius of radii) {
        // Starts each circle at its own first point; otherwise a line would join it to the
        // previous ring.
        path.moveTo(extent / 2 + radius, extent / 2);
        path.arc(extent / 2, extent / 2, radius, 0, Math.PI * 2);
        // The inner rings are painted again with every outer one.
        paint.fill(path);
      }
    };
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const elapsed = (now - start) / settings.durationMs;
      // With repeat, 2.25 cycles give 0.25. Without it, progress stops at 1, where the opacity
      // reaches 0 and the rings are gone.
      draw(settings.repeat ? elapsed % 1 : Math.min(elapsed, 1));
      if (settings.repeat || elapsed < 1) frame = requestAnimationFrame(tick);
    };
    // Without animation one still frame is painted, with the rings at their starting size and full
    // 0.3 opacity.
    if (settings.animate) frame = requestAnimationFrame(tick);
    else draw(0);
    return () => cancelAnimationFrame(frame);
  }, [extent, width, height, settings]);

  return (
    <div style={{ position: 'relative', width, height }}>
      <canvas
        ref={canvasRef}
        style={{
          position: 'absolute',
          width: extent,
          height: extent,
          left: (width - extent) / 2,
          top: (height - extent) / 2,
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', width, height }}>{props.children}</div>
    </div>
  );
}
