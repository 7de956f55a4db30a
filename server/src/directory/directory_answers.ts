import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.ts';
import { refusal, retryAfter } from '../http_errors.ts';
import type { RateLimitRepository, Take } from '../repositories/rate_limit_repository.ts';
import type { StaffRepository } from '../repositories/staff_repository.ts';
import { protectedContentType, type ResponseCipher } from '../response_cipher.ts';
import { CipherPool } from './cipher_pool.ts';
import { DirectorySnapshot, type PlainAnswer, plainBytes } from './directory_snapshot.ts';
import { chunkBytes, ProtectedStream, protectedLength } from './protected_stream.ts';

const busyRetryMs = 10_000;

/**
 * The directory's protected answers. The snapshot is rebuilt only when the directory changes (in
 * any process); each answer is encrypted as its socket takes it. Large answers are what a hostile
 * user would repeat, so they count against the token, are capped in number at once, and are cut
 * when their reader stops reading.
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

  async send(request: FastifyRequest, reply: FastifyReply, plain: PlainAnswer): Promise<FastifyReply> {
    if (plain.length > this.config.heavyAnswerMinKb * 1024) await this.admitHeavy(request, reply);
    reply.type(protectedContentType);
    // A change list or one entry is encrypted at once; only larger answers go chunk by chunk.
    if (plain.length <= chunkBytes) return reply.send(this.cipher.encrypt(plainBytes(plain)));
    return reply
      .header('content-length', protectedLength(plain.length))
      .send(new ProtectedStream(plain, this.pool, this.cipher.iv));
  }

  async close(): Promise<void> {
    await this.pool.close();
  }

  private async admitHeavy(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const { config } = this;
    if (this.inFlight >= config.heavyAnswersInFlight) {
      throw refusal(
        503,
        'too many large answers being sent',
        'Sunucu şu anda çok yoğun. Lütfen biraz sonra tekrar deneyin.',
        retryAfter(busyRetryMs),
      );
    }
    // The place is held while the token's count is asked, so requests meanwhile cannot pass the cap.
    this.inFlight++;
    let taken: Take;
    try {
      taken = await this.rateLimits.take(
        `heavy-answer:token:${request.tokenHash}`,
        config.heavyAnswersPerToken,
        config.heavyAnswerWindowMinutes * 60_000,
        this.now(),
      );
    } catch (error) {
      this.inFlight--;
      throw error;
    }
    if (!taken.allowed) {
      this.inFlight--;
      throw refusal(
        429,
        'too many large directory answers for this token',
        'Çok fazla istek gönderdiniz. Lütfen birkaç dakika sonra tekrar deneyin.',
        retryAfter(taken.retryAfterMs),
      );
    }
    const cut = setTimeout(() => reply.raw.destroy(), config.heavySendTimeoutSeconds * 1000);
    cut.unref();
    const release = () => {
      this.inFlight--;
      clearTimeout(cut);
    };
    // A client gone while the count was asked closed its answer already, and will not again.
    if (request.raw.socket.destroyed) release();
    else reply.raw.once('close', release);
  }
}
