// Small line icons drawn in code; the artwork files cover the rest.
import type { CSSProperties } from 'react';

/**
 * The one size sets width and height alike, so an icon is square; the colour goes to the stroke of
 * the outline icons and to the fill of the solid ones.
 */
interface IconProps {
  size: number;
  color: string;
}

/**
 * The drawing space stays 24 by 24 whatever the size, so paths and stroke widths scale with it: a
 * stroke of 1.8 at size 30 comes out as 1.8 × 30 / 24 = 2.25 pixels.
 */
const box = (size: number) => ({ width: size, height: size, viewBox: '0 0 24 24' }) as const;

export function AddCircleOutlineIcon({ size, color }: IconProps) {
  return (
    <svg aria-hidden="true" {...box(size)} fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round">
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7.5v9M7.5 12h9" />
    </svg>
  );
}

export function CloseIcon({ size, color }: IconProps) {
  return (
    <svg aria-hidden="true" {...box(size)} fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

export function MicIcon({ size, color }: IconProps) {
  return (
    <svg aria-hidden="true" {...box(size)} fill={color}>
      <path d="M12 14.5a3.5 3.5 0 0 0 3.5-3.5V5.5a3.5 3.5 0 0 0-7 0V11a3.5 3.5 0 0 0 3.5 3.5z" />
      <path d="M18 11a1 1 0 1 0-2 0 4 4 0 0 1-8 0 1 1 0 1 0-2 0 6 6 0 0 0 5 5.9V19H9a1 1 0 1 0 0 2h6a1 1 0 1 0 0-2h-2v-2.1a6 6 0 0 0 5-5.9z" />
    </svg>
  );
}

export function StarOutlineIcon({ size, color }: IconProps) {
  return (
    <svg
      aria-hidden="true"
      {...box(size)}
      fill="none"
      stroke={color}
      strokeWidth={1.4}
      strokeLinejoin="round"
    >
      <path d="M12 3.2l2.7 5.5 6 .9-4.35 4.25 1.03 6L12 17l-5.38 2.85 1.03-6L3.3 9.6l6-.9z" />
    </svg>
  );
}

export function PersonAddIcon({ size, color }: IconProps) {
  return (
    <svg aria-hidden="true" {...box(size)} fill={color}>
      <path d="M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5zM19 8V5.5h-2V8h-2.5v2H17v2.5h2V10h2.5V8z" />
    </svg>
  );
}

/** An artwork file tinted with one colour through a mask, for images drawn in a state colour. */
export function TintedImage({ src, size, color }: { src: string; size: number; color: string }) {
  // The mask lets the background through only where the image is opaque, so the file's own colours
  // are lost and just its shape counts. The span is empty, so it needs inline-block for width and
  // height to apply; the prefixed property repeats the mask for engines that know only that form.
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    background: color,
    mask: `url(${src}) center / contain no-repeat`,
    WebkitMask: `url(${src}) center / contain no-repeat`,
  };
  return <span aria-hidden="true" style={style} />;
}
