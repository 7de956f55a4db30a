import type { CSSProperties } from 'react';
import './busy_indicators.css';

/** Purple, red 600, red 400, orange 400, yellow, green, blue, blue 900. */
export const busyColors = [
  '#9C27B0',
  '#E53935',
  '#EF5350',
  '#FFA726',
  '#FFEB3B',
  '#4CAF50',
  '#2196F3',
  '#0D47A1',
];

function Ring({ size, className, dot }: { size: number; className: string; dot: number }) {
  const radius = (size - dot) / 2;
  return (
    <div
      className={className}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="Yükleniyor"
    >
      {busyColors.map((color, index) => {
        const angle = (index / busyColors.length) * Math.PI * 2;
        const style: CSSProperties = {
          width: dot,
          height: dot,
          background: color,
          left: radius + radius * Math.cos(angle),
          top: radius + radius * Math.sin(angle),
          animationDelay: `${(index / busyColors.length) * 1.2 - 1.2}s`,
        };
        return <span key={color} style={style} />;
      })}
    </div>
  );
}

/** Eight coloured balls spinning round while they fade in turn. */
export function SpinningBallsIndicator({ size }: { size: number }) {
  return <Ring size={size} className="busy-spinning-balls" dot={size / 4.5} />;
}

/** A still ring of eight coloured dots fading in turn. */
export function FadingDotsRing({ size }: { size: number }) {
  return <Ring size={size} className="busy-fading-dots" dot={size / 7} />;
}
