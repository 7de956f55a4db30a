import { type Db, prepared } from '../db/database.ts';

export interface CrashReportRow {
  id: number;
  receivedAt: number;
  fatal: boolean;
  message: string;
  stack: string | null;
  appVersion: string | null;
  reportedAt: string | null;
}

export class CrashRepository {
  constructor(private readonly db: Db) {}

  add(report: Omit<CrashReportRow, 'id'>): void {
    prepared(
      this.db,
      `INSERT INTO crash_reports (received_at, fatal, message, stack, app_version, reported_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      report.receivedAt,
      report.fatal ? 1 : 0,
      report.message,
      report.stack,
      report.appVersion,
      report.reportedAt,
    );
  }

  latest(limit: number): CrashReportRow[] {
    const rows = prepared(
      this.db,
      `SELECT id, received_at AS receivedAt, fatal, message, stack, app_version AS appVersion,
          reported_at AS reportedAt FROM crash_reports ORDER BY id DESC LIMIT ?`,
    ).all(limit) as (Omit<CrashReportRow, 'fatal'> & { fatal: number })[];
    return rows.map((row) => ({ ...row, fatal: row.fatal === 1 }));
  }
}
