/*
 * Renders a span whose font size is found by measuring the DOM: a layout effect tries sizes on the
 * element itself before the browser paints, then keeps the result in state for the render.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

export interface ShrinkToFitTextProps {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  maxLines?: number;
  style?: CSSProperties;
}

/** Text that steps its size down, to no less than the minimum, until it fits its box. */
export function ShrinkToFitText({
  text,
  maxFontSize,
  minFontSize,
  maxLines = 1,
  style,
}: ShrinkToFitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text or the limits change
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Starts from the maximum again, not from the size last found, so a shorter text can grow
    // back.
    let size = maxFontSize;
    element.style.fontSize = `${size}px`;
    // Width catches a line that is too long, height too many wrapped lines: at size 16 with 2
    // lines the limit is ceil(41.6) + 1 = 43 px.
    const overflows = () =>
      element.scrollWidth > element.clientWidth ||
      element.scrollHeight > Math.ceil(size * 1.3 * maxLines) + 1;
    // Ends at the minimum even if the text still overflows; from 16 down to 12 that is at most
    // eight steps.
    while (size > minFontSize && overflows()) {
      size -= 0.5;
      element.style.fontSize = `${size}px`;
    }
    setFontSize(size);
  }, [text, maxFontSize, minFontSize, maxLines]);

  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap' }
      : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' };
  return (
    <span
      ref={ref}
      style={{
        display: 'block',
        overflow: 'hidden',
        lineHeight: 1.3,
        textOverflow: 'ellipsis',
        ...lines,
        ...style,
        fontSize,
      }}
    >
      {text}
    </span>
  );
}
