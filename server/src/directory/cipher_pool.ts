import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Encrypts the chunks of protected answers, each answer with its own AES-128-CBC cipher kept in
 * the worker from the first chunk to the last (which is padded), and Base64-encodes each chunk.
 * Chunks before the last are a multiple of 48 bytes, so their Base64 needs no carry. Plain
 * JavaScript, so it runs in a worker under any loader.
 */
const workerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const { createCipheriv } = require('node:crypto');
const key = Buffer.from(workerData.key);
const ciphers = new Map();
parentPort.on('message', ({ stream, iv, plain, last, drop }) => {
  if (drop) {
    ciphers.delete(stream);
    return;
  }
  try {
    let cipher = ciphers.get(stream);
    if (!cipher) {
      cipher = createCipheriv('aes-128-cbc', key, Buffer.from(iv));
      ciphers.set(stream, cipher);
    }
    let encrypted = cipher.update(Buffer.from(plain));
    if (last) {
      encrypted = Buffer.concat([encrypted, cipher.final()]);
      ciphers.delete(stream);
    }
    const text = new Uint8Array(Buffer.from(encrypted.toString('base64'), 'latin1'));
    parentPort.postMessage({ stream, text }, [text.buffer]);
  } catch (error) {
    ciphers.delete(stream);
    parentPort.postMessage({ stream, error: String(error) });
  }
});
`;

interface Waiting {
  resolve: (text: Buffer) => void;
  reject: (error: Error) => void;
}

/** One answer's cipher in the pool: its chunks are encrypted in order, as they are given. */
export interface CipherStream {
  /** `plain` is handed over to the worker and must not be used afterwards. */
  encrypt(plain: Uint8Array, last: boolean): Promise<Buffer>;
  /** Frees the cipher of an answer that ends early. */
  close(): void;
}

/**
 * A few worker threads that encrypt protected answers, so answers to many users at once use
 * several cores and the event loop keeps only the copying and the sending.
 */
export class CipherPool {
  private workers: Worker[] = [];
  /** Per answer, the chunks sent to its worker and not yet back, oldest first. */
  private readonly waiting = new Map<number, Waiting[]>();
  private nextStream = 0;

  constructor(
    private readonly key: Buffer,
    private readonly size = Math.max(1, Math.min(4, availableParallelism() - 1)),
  ) {}

  open(iv: Uint8Array): CipherStream {
    if (this.workers.length === 0) this.start();
    const stream = this.nextStream++;
    const worker = this.workers[stream % this.workers.length];
    const queue: Waiting[] = [];
    this.waiting.set(stream, queue);
    let first = true;
    let lastSent = false;
    return {
      encrypt: (plain, last) =>
        new Promise((resolve, reject) => {
          queue.push({ resolve, reject });
          const own =
            plain.byteOffset === 0 && plain.byteLength === plain.buffer.byteLength ? plain : plain.slice();
          const message = { stream, plain: own, last, iv: first ? new Uint8Array(iv) : undefined };
          first = false;
          lastSent ||= last;
          worker.postMessage(message, [own.buffer as ArrayBuffer]);
        }),
      close: () => {
        // The worker forgets a cipher by itself after the last chunk; one cut short it is told to.
        if (this.waiting.delete(stream) && !lastSent) worker.postMessage({ stream, drop: true });
      },
    };
  }

  async close(): Promise<void> {
    const workers = this.workers;
    this.workers = [];
    await Promise.all(workers.map((worker) => worker.terminate()));
    this.failAll(new Error('the cipher pool is closed'));
  }

  /** The workers start with the first answer, so a process that sends none never has them. */
  private start(): void {
    for (let i = 0; i < this.size; i++) {
      const worker = new Worker(workerSource, { eval: true, workerData: { key: new Uint8Array(this.key) } });
      worker.unref();
      worker.on('message', (message: { stream: number; text?: Uint8Array; error?: string }) => {
        const next = this.waiting.get(message.stream)?.shift();
        if (!next) return;
        if (message.text) next.resolve(Buffer.from(message.text.buffer));
        else next.reject(new Error(message.error ?? 'the cipher worker sent nothing'));
      });
      // A worker that dies takes its answers with it; the next answer starts a new pool.
      worker.once('exit', () => this.lose(new Error('a cipher worker stopped')));
      worker.on('error', (error) => this.lose(error));
      this.workers.push(worker);
    }
  }

  private lose(error: Error): void {
    const workers = this.workers;
    this.workers = [];
    for (const worker of workers) void worker.terminate();
    this.failAll(error);
  }

  private failAll(error: Error): void {
    for (const queue of this.waiting.values()) for (const next of queue.splice(0)) next.reject(error);
  }
}
