/*
 * Appends entries to the audit log and reads back the newest ones. The states before and after a
 * change are stored as JSON text and parsed again on reading, so callers deal in plain values.
 */
import type { Db } from '../db/database.ts';

/** One change: who made it, when, what, and the state before and after it (JSON; none where there was none). */
export interface AuditEntry {
  operator: string;
  at: number;
  action: string;
  subject: string;
  before: unknown;
  after: unknown;
}

export interface AuditRow extends AuditEntry {
  id: number;
}

/**
 * Undefined becomes SQL NULL and returns as undefined, while a null value is stored as the text
 * "null" and returns as null, so "no state" and "a null state" stay apart.
 */
const json = (value: unknown): string | null => (value === undefined ? null : JSON.stringify(value));
const parsed = (text: string | null): unknown => (text === null ? undefined : JSON.parse(text));

export class AuditRepository {
  constructor(private readonly db: Db) {}

  async add(entry: AuditEntry): Promise<void> {
    await this.db.run(
      'INSERT INTO audit_log (operator, at, action, subject, before, after) VALUES (?, ?, ?, ?, ?, ?)',
      [entry.operator, entry.at, entry.action, entry.subject, json(entry.before), json(entry.after)],
    );
  }

  /**
   * Newest first by id, not by the entry's own time.
   */
  async latest(limit: number): Promise<AuditRow[]> {
    const rows = await this.db.all<
      Omit<AuditRow, 'before' | 'after'> & { before: string | null; after: string | null }
    >('SELECT id, operator, at, action, subject, before, after FROM audit_log ORDER BY id DESC LIMIT ?', [
      limit,
    ]);
    return rows.map((row) => ({ ...row, before: parsed(row.before), after: parsed(row.after) }));
  }
}
