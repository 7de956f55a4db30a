import type { FastifyBaseLogger } from 'fastify';
import type { MailJob, MailQueueRepository } from '../repositories/mail_queue_repository.ts';
import type { MailMessage, MailTransport } from './mail_transport.ts';

/** What the worker needs to know about one kind of mail. */
export interface MailKind {
  /** The message for a job, or undefined when it must not go out (the job is dropped). */
  compose(job: MailJob): Promise<MailMessage | undefined>;
  /** Runs once the relay has taken the message. */
  delivered?(job: MailJob, now: number): void;
}

/** Pauses before the second, third... try of a job the relay refused; then it fails for good. */
const retryDelaysMs = [5_000, 30_000, 120_000, 300_000];
/** A claimed job is this process's for so long: more than an SMTP exchange may take. */
const leaseMs = 120_000;
const pollMs = 1000;
/** Jobs sent at once, so one slow relay exchange does not hold up the codes behind it. */
const lanes = 4;

/**
 * Sends the queued mail, from any process on the database: a request only queues a job and
 * answers, so neither a slow relay nor a refused message ever shows in an answer.
 */
export class MailWorker {
  private readonly kinds = new Map<string, MailKind>();
  private running: Promise<void> | undefined;
  private again = false;
  private timer: NodeJS.Timeout | undefined;
  private stopped = false;
  private polling = false;

  constructor(
    private readonly queue: MailQueueRepository,
    private readonly transport: MailTransport,
    private readonly log: FastifyBaseLogger,
    private readonly now: () => number,
  ) {}

  register(kind: string, handler: MailKind): void {
    this.kinds.set(kind, handler);
  }

  enqueue(kind: string, recipient: string, payload: string, expiresAt: number): Promise<void> {
    return this.queue.enqueue(kind, recipient, payload, this.now(), expiresAt);
  }

  /** Sends what is due soon; a run already going takes the new jobs too. */
  wake(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.run()
      .catch((error) =>
        this.log.error({ err: error }, 'the mail queue could not be read; trying again later'),
      )
      .finally(() => {
        this.running = undefined;
      });
  }

  /** Resolves once nothing is due and nothing is being sent (for tests and tools). */
  async drain(): Promise<void> {
    for (;;) {
      await this.running;
      if (this.stopped || !(await this.queue.hasDue(this.now()))) return;
      await this.run();
    }
  }

  /** Looks for due jobs every second: retries, and jobs queued by other processes. */
  start(): void {
    this.timer = setInterval(() => {
      if (this.running || this.polling) return;
      this.polling = true;
      this.queue
        .hasDue(this.now())
        .then((due) => {
          if (due) this.wake();
        })
        .catch((error) =>
          this.log.error({ err: error }, 'the mail queue could not be read; trying again later'),
        )
        .finally(() => {
          this.polling = false;
        });
    }, pollMs);
    this.timer.unref();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    await this.running;
  }

  private async run(): Promise<void> {
    do {
      this.again = false;
      await Promise.all(Array.from({ length: lanes }, () => this.lane()));
    } while (this.again && !this.stopped);
  }

  private async lane(): Promise<void> {
    for (;;) {
      const now = this.now();
      const job = this.stopped ? undefined : await this.queue.claim(now, now + leaseMs);
      if (!job) return;
      await this.handle(job);
    }
  }

  private async handle(job: MailJob): Promise<void> {
    const kind = this.kinds.get(job.kind);
    if (!kind || job.expiresAt <= this.now()) {
      await this.queue.finish(
        job.id,
        'failed',
        this.now(),
        kind ? 'expired before it could be sent' : 'unknown kind',
      );
      this.log.error({ job: job.id, kind: job.kind }, 'mail not sent: expired or of an unknown kind');
      return;
    }
    try {
      const message = await kind.compose(job);
      if (!message) {
        await this.queue.finish(job.id, 'dropped', this.now());
        return;
      }
      await this.transport.send(message);
      await this.queue.finish(job.id, 'sent', this.now());
      kind.delivered?.(job, this.now());
    } catch (error) {
      await this.failed(job, error as Error);
    }
  }

  private async failed(job: MailJob, error: Error): Promise<void> {
    const now = this.now();
    const delay = retryDelaysMs[job.attempts - 1];
    if (delay === undefined || now + delay >= job.expiresAt) {
      await this.queue.finish(job.id, 'failed', now, error.message);
      this.log.error({ job: job.id, attempts: job.attempts, err: error }, 'mail not delivered; giving up');
      return;
    }
    await this.queue.retryLater(job.id, now + delay, error.message);
    this.log.warn({ job: job.id, attempts: job.attempts, err: error }, 'mail not delivered; will try again');
  }
}
