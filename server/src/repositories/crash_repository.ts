import { type Db, prepared, writeTransaction } from '../db/database.ts';

export interface CrashReportRow {
  id: number;
  receivedAt: number;
  fatal: boolean;
  message: string;
  stack: string | null;
  appVersion: string | null;
  reportedAt: string | null;
}

const textSize = (text: string | null): number => (text === null ? 0 : Buffer.byteLength(text));

export class CrashRepository {
  constructor(private readonly db: Db) {}

  /** Stores a report; the oldest ones go when all of them together would pass `maxBytes`. */
  add(report: Omit<CrashReportRow, 'id'>, maxBytes: number): void {
    const size =
      textSize(report.message) +
      textSize(report.stack) +
      textSize(report.appVersion) +
      textSize(report.reportedAt);
    writeTransaction(this.db, () => {
      prepared(
        this.db,
        `INSERT INTO crash_reports (received_at, fatal, message, stack, app_version, reported_at, size)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        report.receivedAt,
        report.fatal ? 1 : 0,
        report.message,
        report.stack,
        report.appVersion,
        report.reportedAt,
        size,
      );
      let kept = this.addUsage(size);
      while (kept > maxBytes) {
        const oldest = prepared(this.db, 'SELECT id, size FROM crash_reports ORDER BY id LIMIT 1').get() as {
          id: number;
          size: number;
        };
        prepared(this.db, 'DELETE FROM crash_reports WHERE id = ?').run(oldest.id);
        kept = this.addUsage(-oldest.size);
      }
    });
  }

  latest(limit: number): CrashReportRow[] {
    const rows = prepared(
      this.db,
      `SELECT id, received_at AS receivedAt, fatal, message, stack, app_version AS appVersion,
          reported_at AS reportedAt FROM crash_reports ORDER BY id DESC LIMIT ?`,
    ).all(limit) as (Omit<CrashReportRow, 'fatal'> & { fatal: number })[];
    return rows.map((row) => ({ ...row, fatal: row.fatal === 1 }));
  }

  /** Forgets reports received before `before`. */
  prune(before: number): number {
    return writeTransaction(this.db, () => {
      const { bytes } = prepared(
        this.db,
        'SELECT COALESCE(SUM(size), 0) AS bytes FROM crash_reports WHERE received_at < ?',
      ).get(before) as { bytes: number };
      this.addUsage(-bytes);
      return prepared(this.db, 'DELETE FROM crash_reports WHERE received_at < ?').run(before).changes;
    });
  }

  /** The bytes of all kept reports, after adding `delta`. */
  private addUsage(delta: number): number {
    return (
      prepared(this.db, 'UPDATE crash_report_usage SET bytes = bytes + ? WHERE id = 1 RETURNING bytes').get(
        delta,
      ) as { bytes: number }
    ).bytes;
  }
}
