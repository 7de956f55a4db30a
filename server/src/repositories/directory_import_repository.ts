import { type Db, prepared } from '../db/database.ts';
import type { ImportSource, ImportSummary } from '../directory_import.ts';

export interface ImportTotals extends ImportSummary {
  imports: number;
  /** The latest import's start and length, when there has been one. */
  last?: { at: number; durationMs: number };
}

/** One import of an HR export: who ran it (none for the command line), when, and what it did. */
export interface DirectoryImportRecord extends ImportSummary, ImportSource {
  id: number;
  at: number;
}

/** A file an operator has sent and seen the counts of, waiting for the confirmation. */
export interface ImportUpload {
  fileName: string;
  content: Buffer;
  uploadedAt: number;
}

/** The imports of HR exports made so far, by any process, and the console's files waiting to be imported. */
export class DirectoryImportRepository {
  constructor(private readonly db: Db) {}

  record(at: number, durationMs: number, summary: ImportSummary, source: ImportSource): void {
    prepared(
      this.db,
      `INSERT INTO directory_imports (at, duration_ms, added, changed, deactivated, unchanged, operator, file_name)
         VALUES (@at, @durationMs, @added, @changed, @deactivated, @unchanged, @operator, @fileName)`,
    ).run({ at, durationMs: Math.round(durationMs), ...summary, ...source });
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

  /** The latest imports first, one page, and how many there have been. */
  page(offset: number, limit: number): { rows: DirectoryImportRecord[]; total: number } {
    const rows = prepared(
      this.db,
      `SELECT id, operator, file_name AS fileName, at, added, changed, deactivated, unchanged
         FROM directory_imports ORDER BY id DESC LIMIT ? OFFSET ?`,
    ).all(limit, offset) as DirectoryImportRecord[];
    const { total } = prepared(this.db, 'SELECT COUNT(*) AS total FROM directory_imports').get() as {
      total: number;
    };
    return { rows, total };
  }

  /** Keeps an uploaded file until it is confirmed; uploads older than `staleBefore` go. Returns its id. */
  addUpload(operator: string, fileName: string, content: Buffer, now: number, staleBefore: number): number {
    prepared(this.db, 'DELETE FROM import_uploads WHERE uploaded_at < ?').run(staleBefore);
    const { lastInsertRowid } = prepared(
      this.db,
      'INSERT INTO import_uploads (operator, file_name, content, uploaded_at) VALUES (?, ?, ?, ?)',
    ).run(operator, fileName, content, now);
    return Number(lastInsertRowid);
  }

  /** An operator's own upload. */
  upload(id: number, operator: string): ImportUpload | undefined {
    return prepared(
      this.db,
      `SELECT file_name AS fileName, content, uploaded_at AS uploadedAt FROM import_uploads
         WHERE id = ? AND operator = ? COLLATE NOCASE`,
    ).get(id, operator) as ImportUpload | undefined;
  }

  deleteUpload(id: number): void {
    prepared(this.db, 'DELETE FROM import_uploads WHERE id = ?').run(id);
  }
}
