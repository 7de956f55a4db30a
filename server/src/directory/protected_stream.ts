import { Readable } from 'node:stream';
import type { CipherPool, CipherStream } from './cipher_pool.ts';
import { favoriteFlag, type PlainAnswer } from './directory_snapshot.ts';

/** Plain bytes encrypted per read: a multiple of the AES block and of Base64's three-byte group. */
export const chunkBytes = 96 * 1024;

/** The Base64 length of the AES-CBC (PKCS #7) ciphertext of `plainLength` bytes. */
export function protectedLength(plainLength: number): number {
  const cipherLength = (Math.floor(plainLength / 16) + 1) * 16;
  return 4 * Math.ceil(cipherLength / 3);
}

/** Chunks written per turn of the event loop, all answers together: about 4 MB, a few milliseconds. */
const sendsPerTurn = 32;
const waitingSends: (() => void)[] = [];

/**
 * Writes a finished chunk on a coming turn of the event loop, so however many chunks the workers
 * finish at once, requests are read between every few dozen writes.
 */
function sendSoon(send: () => void): void {
  waitingSends.push(send);
  if (waitingSends.length === 1) setImmediate(sendSome);
}

function sendSome(): void {
  for (const send of waitingSends.splice(0, sendsPerTurn)) send();
  if (waitingSends.length > 0) setImmediate(sendSome);
}

/**
 * A protected answer made as the socket takes it: each read copies the next slices of the shared
 * plain text, sets the reader's favourite flags, and has the cipher pool encrypt and Base64-encode
 * just that chunk. A client that stops reading holds only the chunk in flight, never a copy of its
 * answer; and since each chunk waits for a worker and then for its turn to be written, hundreds of
 * answers take turns with every other request instead of one of them sending megabytes while the
 * rest wait.
 */
export class ProtectedStream extends Readable {
  private piece = 0;
  private pieceOffset = 0;
  /** Offset in the plain text of the next byte to copy. */
  private position = 0;
  private flag = 0;
  /** Chunks with the worker: two, so one is encrypted while the other is sent. */
  private encrypting = 0;
  private readonly cipher: CipherStream;

  constructor(
    private readonly plain: PlainAnswer,
    pool: CipherPool,
    iv: Uint8Array,
  ) {
    super({ highWaterMark: chunkBytes });
    this.cipher = pool.open(iv);
  }

  override _read(): void {
    while (this.encrypting < 2 && this.position < this.plain.length) this.encryptNext();
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    this.cipher.close();
    done(error);
  }

  private encryptNext(): void {
    const chunk = this.nextChunk();
    const last = this.position >= this.plain.length;
    this.encrypting++;
    this.cipher.encrypt(chunk, last).then(
      (text) =>
        sendSoon(() => {
          this.encrypting--;
          if (this.destroyed) return;
          const room = this.push(text);
          if (last) this.push(null);
          else if (room) this._read();
        }),
      (error: Error) => this.destroy(error),
    );
  }

  private nextChunk(): Buffer {
    // Its own memory, so it can be handed to a worker without a copy.
    const chunk = Buffer.allocUnsafeSlow(Math.min(chunkBytes, this.plain.length - this.position));
    const start = this.position;
    let filled = 0;
    while (filled < chunk.length) {
      const piece = this.plain.pieces[this.piece];
      const copied = piece.copy(chunk, filled, this.pieceOffset, this.pieceOffset + chunk.length - filled);
      filled += copied;
      this.pieceOffset += copied;
      if (this.pieceOffset === piece.length) {
        this.piece++;
        this.pieceOffset = 0;
      }
    }
    this.position += chunk.length;
    // A flag may straddle two chunks: set the bytes of each that fall in this one.
    const flags = this.plain.favorites;
    while (this.flag < flags.length && flags[this.flag] < this.position) {
      const at = flags[this.flag];
      for (let i = Math.max(0, start - at); i < favoriteFlag.length && at + i < this.position; i++) {
        chunk[at + i - start] = favoriteFlag[i];
      }
      if (at + favoriteFlag.length > this.position) break;
      this.flag++;
    }
    return chunk;
  }
}
