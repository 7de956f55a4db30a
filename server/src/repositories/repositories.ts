/*
 * Bundles the server's data access into one object, so calling code receives a single value in
 * place of many. The repositories are built over the same `Db`, which is also exposed next to
 * them. Changes that span several repositories go through `writeTransaction`, which hands the
 * caller's work to that shared `Db`.
 */
import type { Db, WriteRetry } from '../db/database.ts';
import { AppConfigRepository } from './app_config_repository.ts';
import { AuditRepository } from './audit_repository.ts';
import { AuthRepository } from './auth_repository.ts';
import { ConsoleSessionRepository } from './console_session_repository.ts';
import { CrashRepository } from './crash_repository.ts';
import { DirectoryImportRepository } from './directory_import_repository.ts';
import { FavoriteRepository } from './favorite_repository.ts';
import { FeedbackRepository } from './feedback_repository.ts';
import { KeywordRepository } from './keyword_repository.ts';
import { MailQueueRepository } from './mail_queue_repository.ts';
import { OperatorRepository } from './operator_repository.ts';
import { RateLimitRepository } from './rate_limit_repository.ts';
import { SearchReplayRepository } from './search_replay_repository.ts';
import { StaffRepository } from './staff_repository.ts';

export interface Repositories {
  db: Db;
  staff: StaffRepository;
  favorites: FavoriteRepository;
  keywords: KeywordRepository;
  feedback: FeedbackRepository;
  appConfig: AppConfigRepository;
  auth: AuthRepository;
  crashes: CrashRepository;
  imports: DirectoryImportRepository;
  rateLimits: RateLimitRepository;
  mailQueue: MailQueueRepository;
  operators: OperatorRepository;
  consoleSessions: ConsoleSessionRepository;
  audit: AuditRepository;
  searchReplays: SearchReplayRepository;
  /** Runs `work` as one transaction that holds the write lock from its start; see `Db.transaction`. */
  writeTransaction<T>(work: () => Promise<T>, retry?: WriteRetry): Promise<T>;
}

/**
 * Each call makes a fresh set of repositories around the `db` passed in and leaves opening or
 * closing it to the caller. A new repository must be added both here and in the interface, and
 * must get this same `db`, or its statements would run outside the transactions started below.
 */
export function createRepositories(db: Db): Repositories {
  return {
    db,
    staff: new StaffRepository(db),
    favorites: new FavoriteRepository(db),
    keywords: new KeywordRepository(db),
    feedback: new FeedbackRepository(db),
    appConfig: new AppConfigRepository(db),
    auth: new AuthRepository(db),
    crashes: new CrashRepository(db),
    imports: new DirectoryImportRepository(db),
    rateLimits: new RateLimitRepository(db),
    mailQueue: new MailQueueRepository(db),
    operators: new OperatorRepository(db),
    consoleSessions: new ConsoleSessionRepository(db),
    audit: new AuditRepository(db),
    searchReplays: new SearchReplayRepository(db),
    // The arrow keeps `db` as the receiver; handing over `db.transaction` by itself would lose its
    // `this`.
    writeTransaction: (work, retry) => db.transaction(work, retry),
  };
}
