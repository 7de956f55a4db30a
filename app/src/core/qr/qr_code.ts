// A text as a QR code, drawn on the device. Loaded only when a code is shown: the encoder has its own chunk.
import { encode } from 'uqr';

export type ErrorCorrection = 'L' | 'M' | 'Q' | 'H';

export interface QrCode {
  /** Modules per side, the quiet zone included. */
  size: number;
  /** Rows of modules, true for dark. */
  modules: boolean[][];
  version: number;
  errorCorrection: ErrorCorrection;
}

// 85 modules a side: at the dialog's width a phone's screen gives each module a few device pixels,
// which any camera reads. Up to it the strongest correction that fits is taken, beyond it the weakest.
const largestComfortableVersion = 17;
const strongestFirst: readonly ErrorCorrection[] = ['H', 'Q', 'M', 'L'];
// The four modules of light margin a reader needs around the code.
const quietZone = 4;

function encoded(bytes: number[], errorCorrection: ErrorCorrection, maxVersion: number): QrCode | undefined {
  try {
    const { data, size, version } = encode(bytes, { ecc: errorCorrection, maxVersion, border: quietZone });
    return { size, modules: data, version, errorCorrection };
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

/** The text, as UTF-8 bytes, in a QR code; undefined when it is too long for any. */
export function qrCodeOf(text: string): QrCode | undefined {
  const bytes = Array.from(new TextEncoder().encode(text));
  for (const level of strongestFirst) {
    const code = encoded(bytes, level, largestComfortableVersion);
    if (code !== undefined) return code;
  }
  return encoded(bytes, 'L', 40);
}

/** The dark modules as one SVG path, in module units. */
export function qrPath(code: QrCode): string {
  let path = '';
  code.modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) path += `M${x} ${y}h1v1h-1z`;
    });
  });
  return path;
}
