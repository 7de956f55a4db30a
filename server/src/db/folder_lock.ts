import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

const stopHint =
  'Stop it first (systemctl stop tavrin, or docker compose stop tavrin), wait for running commands to end, and try again.';

/**
 * Who uses a data folder. Every process that opens the database (the server, each command) holds the
 * folder's lock shared; a restore needs it alone, so a database is never replaced under anyone, and
 * nothing opens it while a restore is replacing it. The lock is SQLite's own file lock on a side file
 * (a read transaction held open, or an exclusive one), so the system drops it when its process ends,
 * however it ends.
 */
export class FolderLock {
  private constructor(private readonly holder: Database.Database) {}

  /** Shared with other users of the folder; refused while a restore runs. */
  static shared(dataDir: string): FolderLock {
    const holder = FolderLock.open(dataDir);
    try {
      holder.exec('BEGIN');
      holder.prepare('SELECT count(*) FROM sqlite_master').get();
    } catch (error) {
      holder.close();
      throw FolderLock.refused(
        error,
        `a restore is replacing the database in ${dataDir}; try again once it has finished`,
      );
    }
    return new FolderLock(holder);
  }

  /** The folder alone; refused while a server or a command uses it. */
  static exclusive(dataDir: string): FolderLock {
    const holder = FolderLock.open(dataDir);
    try {
      holder.exec('BEGIN EXCLUSIVE');
    } catch (error) {
      holder.close();
      throw FolderLock.refused(
        error,
        `a server or a command is using the database in ${dataDir}. ${stopHint}`,
      );
    }
    return new FolderLock(holder);
  }

  release(): void {
    if (this.holder.open) this.holder.close();
  }

  private static open(dataDir: string): Database.Database {
    mkdirSync(dataDir, { recursive: true });
    // No waiting: whoever holds the lock may hold it for days.
    return new Database(join(dataDir, 'tavrin.lock'), { timeout: 0 });
  }

  private static refused(error: unknown, message: string): Error {
    return (error as { code?: string }).code === 'SQLITE_BUSY' ? new Error(message) : (error as Error);
  }
}
