import type { Db } from '../db/database.ts';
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

  async record(at: number, durationMs: number, summary: ImportSummary, source: ImportSource): Promise<void> {
    await this.db.run(
      `INSERT INTO directory_imports (at, duration_ms, added, changed, deactivated, unchanged, operator, file_name)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        at,
        Math.round(durationMs),
        summary.added,
        summary.changed,
        summary.deactivated,
        summary.unchanged,
        source.operator,
        source.fileName,
      ],
    );
  }

  async totals(): Promise<ImportTotals> {
    const sums = (await this.db.get<Omit<ImportTotals, 'last'>>(
      `SELECT count(*) AS imports, coalesce(sum(added), 0) AS added, coalesce(sum(changed), 0) AS changed,
         coalesce(sum(deactivated), 0) AS deactivated, coalesce(sum(unchanged), 0) AS unchanged
       FROM directory_imports`,
    ))!;
    const last = await this.db.get<ImportTotals['last']>(
      'SELECT at, duration_ms AS "durationMs" FROM directory_imports ORDER BY id DESC LIMIT 1',
    );
    return { ...sums, ...(last ? { last } : {}) };
  }

  /** The latest imports first, one page, and how many there have been. */
  async page(offset: number, limit: number): Promise<{ rows: DirectoryImportRecord[]; total: number }> {
    const rows = await this.db.all<DirectoryImportRecord>(
      `SELECT id, operator, file_name AS "fileName", at, added, changed, deactivated, unchanged
         FROM directory_imports ORDER BY id DESC LIMIT ? OFFSET ?`,
      [limit, offset],
    );
    const { total } = (await this.db.get<{ total: number }>(
      'SELECT COUNT(*) AS total FROM directory_imports',
    ))!;
    return { rows, total };
  }

  /** Keeps an uploaded file until it is confirmed; uploads older than `staleBefore` go. Returns its id. */
  async addUpload(
    operator: string,
    fileName: string,
    content: Buffer,
    now: number,
    staleBefore: number,
  ): Promise<number> {
    await this.db.run('DELETE FROM import_uploads WHERE uploaded_at < ?', [staleBefore]);
    const row = await this.db.get<{ id: number }>(
      'INSERT INTO import_uploads (operator, file_name, content, uploaded_at) VALUES (?, ?, ?, ?) RETURNING id',
      [operator, fileName, content, now],
    );
    return row!.id;
  }

  /** An operator's own upload. */
  upload(id: number, operator: string): Promise<ImportUpload | undefined> {
    const nocase = this.db.dialect === 'sqlite' ? ' COLLATE NOCASE' : '';
    return this.db.get<ImportUpload>(
      `SELECT file_name AS "fileName", content, uploaded_at AS "uploadedAt" FROM import_uploads
         WHERE id = ? AND operator = ?${nocase}`,
      [id, operator],
    );
  }

  async deleteUpload(id: number): Promise<void> {
    await this.db.run('DELETE FROM import_uploads WHERE id = ?', [id]);
  }
}
