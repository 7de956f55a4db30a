import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.ts';
import { refusal, retryAfter } from '../http_errors.ts';
import type { RateLimitRepository } from '../repositories/rate_limit_repository.ts';
import type { StaffRepository } from '../repositories/staff_repository.ts';
import { protectedContentType, type ResponseCipher } from '../response_cipher.ts';
import { CipherPool } from './cipher_pool.ts';
import { DirectorySnapshot, entryBytes, type PlainAnswer, plainBytes } from './directory_snapshot.ts';
import { chunkBytes, ProtectedStream, protectedLength } from './protected_stream.ts';

const busyRetryMs = 10_000;

/**
 * The directory's protected answers. The snapshot is rebuilt only when the directory changes (in
 * any process); each answer is encrypted as its socket takes it. A hostile user would ask for the
 * directory over and over, whole or in pages, so every answer spends what it carries against the
 * token's budget, and the streamed ones are capped in number at once and cut when their reader
 * stops reading.
 */
export class DirectoryAnswers {
  private snapshot: DirectorySnapshot | undefined;
  private revision = -1;
  /** The rebuild under way, which requests arriving meanwhile share. */
  private building: { revision: number; done: Promise<DirectorySnapshot> } | undefined;
  private inFlight = 0;
  private readonly pool: CipherPool;

  constructor(
    private readonly staff: StaffRepository,
    private readonly rateLimits: RateLimitRepository,
    private readonly cipher: ResponseCipher,
    private readonly config: ServerConfig,
    private readonly now: () => number,
    private readonly onRebuild: () => void = () => {},
  ) {
    this.pool = new CipherPool(cipher.key);
  }

  /**
   * The directory as it stands in the database now: its revision is asked on every request, so an
   * import by any process shows in the next answer of every other.
   */
  async current(): Promise<DirectorySnapshot> {
    const revision = await this.staff.revision();
    if (this.snapshot && revision === this.revision) return this.snapshot;
    if (this.building?.revision !== revision) {
      // The revision is read before the rows, so rows newer than it only cause one more rebuild.
      const done = this.staff.all().then((rows) => {
        const snapshot = new DirectorySnapshot(rows);
        if (this.building?.done === done) this.building = undefined;
        if (revision >= this.revision) {
          this.snapshot = snapshot;
          this.revision = revision;
        }
        this.onRebuild();
        return snapshot;
      });
      done.catch(() => {
        if (this.building?.done === done) this.building = undefined;
      });
      this.building = { revision, done };
    }
    return this.building.done;
  }

  /** Whether the directory's snapshot has been built at least once. */
  get built(): boolean {
    return this.snapshot !== undefined;
  }

  /** Builds the snapshot now, so the first download does not wait for it. */
  async prepare(): Promise<void> {
    await this.current();
  }

  /**
   * Sends `plain`, an answer cut from `directory`, after spending its entries against the token's
   * budget. An answer larger than a chunk is streamed: it holds a place under the cap on streamed
   * answers until its reader has taken it, or until it is cut for not taking it in time.
   */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    directory: DirectorySnapshot,
    plain: PlainAnswer,
  ): Promise<FastifyReply> {
    const streamed = plain.length > chunkBytes;
    // The place is held while the budget is asked, so requests meanwhile cannot pass the cap.
    if (streamed) this.takePlace();
    try {
      await this.spend(request, directory, plain);
    } catch (error) {
      if (streamed) this.inFlight--;
      throw error;
    }
    reply.type(protectedContentType);
    if (!streamed) return reply.send(this.cipher.encrypt(plainBytes(plain)));
    this.holdPlaceWhileSending(request, reply);
    return reply
      .header('content-length', protectedLength(plain.length))
      .send(new ProtectedStream(plain, this.pool, this.cipher.iv));
  }

  async close(): Promise<void> {
    await this.pool.close();
  }

  private takePlace(): void {
    if (this.inFlight >= this.config.heavyAnswersInFlight) {
      throw refusal(
        503,
        'too many large answers being sent',
        'Sunucu şu anda çok yoğun. Lütfen biraz sonra tekrar deneyin.',
        retryAfter(busyRetryMs),
      );
    }
    this.inFlight++;
  }

  /** Spends the answer's entries, so a token pays the same for the directory in pages as whole. */
  private async spend(
    request: FastifyRequest,
    directory: DirectorySnapshot,
    plain: PlainAnswer,
  ): Promise<void> {
    const { config } = this;
    const cost = entryBytes(plain);
    // An empty answer tells nothing, and most change lists are empty: they need no write.
    if (cost === 0) return;
    const wholeDirectory = Math.max(directory.entryBytes, config.directoryBudgetMinKb * 1024);
    const taken = await this.rateLimits.spend(
      `directory-bytes:token:${request.tokenHash}`,
      cost,
      config.heavyAnswersPerToken * wholeDirectory,
      config.heavyAnswerWindowMinutes * 60_000,
      this.now(),
    );
    if (!taken.allowed) {
      throw refusal(
        429,
        'too many large directory answers for this token',
        'Çok fazla istek gönderdiniz. Lütfen birkaç dakika sonra tekrar deneyin.',
        retryAfter(taken.retryAfterMs),
      );
    }
  }

  private holdPlaceWhileSending(request: FastifyRequest, reply: FastifyReply): void {
    const cut = setTimeout(() => reply.raw.destroy(), this.config.heavySendTimeoutSeconds * 1000);
    cut.unref();
    const release = () => {
      this.inFlight--;
      clearTimeout(cut);
    };
    // A client gone while the budget was asked closed its answer already, and will not again.
    if (request.raw.socket.destroyed) release();
    else reply.raw.once('close', release);
  }
}
