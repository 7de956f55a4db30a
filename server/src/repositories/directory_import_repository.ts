import { type Db, prepared } from '../db/database.ts';
import type { ImportSummary } from '../directory_import.ts';

export interface ImportTotals extends ImportSummary {
  imports: number;
  /** The latest import's start and length, when there has been one. */
  last?: { at: number; durationMs: number };
}

/** The imports of HR exports made so far, by any process. */
export class DirectoryImportRepository {
  constructor(private readonly db: Db) {}

  record(at: number, durationMs: number, summary: ImportSummary): void {
    prepared(
      this.db,
      `INSERT INTO directory_imports (at, duration_ms, added, changed, deactivated, unchanged)
         VALUES (@at, @durationMs, @added, @changed, @deactivated, @unchanged)`,
    ).run({ at, durationMs: Math.round(durationMs), ...summary });
  }

  totals(): ImportTotals {
    const sums = prepared(
      this.db,
      `SELECT count(*) AS imports, coalesce(sum(added), 0) AS added, coalesce(sum(changed), 0) AS changed,
         coalesce(sum(deactivated), 0) AS deactivated, coalesce(sum(unchanged), 0) AS unchanged
       FROM directory_imports`,
    ).get() as Omit<ImportTotals, 'last'>;
    const last = prepared(
      this.db,
      'SELECT at, duration_ms AS durationMs FROM directory_imports ORDER BY id DESC LIMIT 1',
    ).get() as ImportTotals['last'];
    return { ...sums, ...(last ? { last } : {}) };
  }
}
