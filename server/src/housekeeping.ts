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

  constructor(
    private readonly repos: Repositories,
    private readonly config: ServerConfig,
    private readonly log: FastifyBaseLogger,
    private readonly now: () => number,
  ) {}

  run(): number {
    const now = this.now();
    return (
      this.repos.auth.deleteExpired(now, this.config.codeWrongTryWindowHours * 3600_000) +
      this.repos.rateLimits.prune(now) +
      this.repos.mailQueue.prune(now - day) +
      this.repos.crashes.prune(now - this.config.crashReportRetentionDays * day)
    );
  }

  start(): void {
    const tidy = () => {
      try {
        this.run();
      } catch (error) {
        this.log.warn({ err: error }, 'housekeeping failed; trying again later');
      }
    };
    tidy();
    this.timer = setInterval(tidy, intervalMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
  }
}
