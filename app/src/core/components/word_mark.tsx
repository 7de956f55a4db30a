import type { CSSProperties } from 'react';

export interface WordMarkProps {
  /** The font size the word is drawn at, in px. */
  size: number;
  /** The colour of the "T" on a light background; the other letters are the secondary colour. */
  firstLetterColor?: string;
  /**
   * "reversed" for dark and coloured backgrounds, the brand orange included: every letter white,
   * as the two-colour word would lose its orange letters there.
   */
  variant?: 'twoTone' | 'reversed';
  /** Height of the line the word sits in, in em, as for the text it replaces; the font's own when omitted. */
  lineHeight?: number;
  style?: CSSProperties;
}

// Basier's bold "TAVRIN", per px of font size: advance width, ascent, descent, and the T–A kerning,
// which is lost because the two colours split the letters into two shaping runs.
const em = { width: 3.484, ascent: 0.99, descent: 0.31, kerningTA: -0.074 };
const reversedColor = '#FFFFFF';

/**
 * The product word as a logo: one image named "TAVRIN" to assistive technology, its letters
 * drawn in the brand colours (a logotype carries no contrast requirement).
 */
export function WordMark({
  size,
  firstLetterColor = 'var(--color-primary-container, var(--color-primary))',
  variant = 'twoTone',
  lineHeight,
  style,
}: WordMarkProps) {
  const [first, rest] =
    variant === 'reversed' ? [reversedColor, reversedColor] : [firstLetterColor, 'var(--color-secondary)'];
  // Placed on whole pixels the way the browser places a line of text, so the word sits where its text did.
  const ascent = Math.round(em.ascent * size);
  const descent = Math.round(em.descent * size);
  const height = lineHeight === undefined ? ascent + descent : lineHeight * size;
  const baseline = ascent + Math.floor((height - ascent - descent) / 2);
  const width = em.width * size;
  return (
    <svg
      role="img"
      aria-label="TAVRIN"
      viewBox={`0 0 ${width} ${height}`}
      width={width}
      height={height}
      overflow="visible"
      style={{ display: 'block', ...style }}
    >
      <text y={baseline} fontFamily="Basier, sans-serif" fontWeight={700} fontSize={size}>
        <tspan style={{ fill: first }}>T</tspan>
        <tspan dx={em.kerningTA * size} style={{ fill: rest }}>
          AVRIN
        </tspan>
      </text>
    </svg>
  );
}
