import type { FastifyBaseLogger } from 'fastify';
import type { ServerConfig } from './config.ts';
import type { Repositories } from './repositories/repositories.ts';

const intervalMs = 10 * 60_000;
const day = 24 * 3600_000;

/**
 * Forgets what has served its time: expired tokens and codes, counted uses past their window,
 * finished mail and old crash reports. Any number of processes may run it; each delete is idempotent.
 */
export class Housekeeping {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;

  constructor(
    private readonly repos: Repositories,
    private readonly config: ServerConfig,
    private readonly log: FastifyBaseLogger,
    private readonly now: () => number,
  ) {}

  async run(): Promise<number> {
    const now = this.now();
    return (
      (await this.repos.auth.deleteExpired(now, this.config.codeWrongTryWindowHours * 3600_000)) +
      (await this.repos.rateLimits.prune(now)) +
      (await this.repos.mailQueue.prune(now - day)) +
      (await this.repos.crashes.prune(now - this.config.crashReportRetentionDays * day))
    );
  }

  start(): void {
    const tidy = () => {
      if (this.running) return;
      this.running = this.run()
        .catch((error) => this.log.warn({ err: error }, 'housekeeping failed; trying again later'))
        .then(() => {
          this.running = undefined;
        });
    };
    tidy();
    this.timer = setInterval(tidy, intervalMs);
    this.timer.unref();
  }

  /** Stops the timer and waits for a run in progress, so the database can close after it. */
  async stop(): Promise<void> {
    clearInterval(this.timer);
    await this.running;
  }
}
