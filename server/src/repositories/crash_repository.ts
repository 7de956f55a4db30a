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

/** The reports of one message, summed up. */
export interface CrashGroup {
  message: string;
  count: number;
  fatalCount: number;
  firstSeen: number;
  lastSeen: number;
  /** The app versions that sent it, most reports first. */
  versions: { version: string | null; count: number }[];
}

const columns = `id, received_at AS receivedAt, fatal, message, stack, app_version AS appVersion,
  reported_at AS reportedAt`;
type RawReport = Omit<CrashReportRow, 'fatal'> & { fatal: number };
const fromRaw = (row: RawReport): CrashReportRow => ({ ...row, fatal: row.fatal === 1 });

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
    const rows = prepared(this.db, `SELECT ${columns} FROM crash_reports ORDER BY id DESC LIMIT ?`).all(
      limit,
    ) as RawReport[];
    return rows.map(fromRaw);
  }

  /** One page of the messages, the most recently seen first, and how many messages there are. */
  groups(offset: number, limit: number): { rows: CrashGroup[]; total: number } {
    const rows = prepared(
      this.db,
      `SELECT message, COUNT(*) AS count, SUM(fatal) AS fatalCount, MIN(received_at) AS firstSeen,
          MAX(received_at) AS lastSeen FROM crash_reports GROUP BY message
          ORDER BY lastSeen DESC, message LIMIT ? OFFSET ?`,
    ).all(limit, offset) as Omit<CrashGroup, 'versions'>[];
    const versions = prepared(
      this.db,
      `SELECT app_version AS version, COUNT(*) AS count FROM crash_reports WHERE message = ?
         GROUP BY app_version ORDER BY count DESC, version`,
    );
    const { total } = prepared(
      this.db,
      'SELECT COUNT(DISTINCT message) AS total FROM crash_reports',
    ).get() as {
      total: number;
    };
    return {
      rows: rows.map((row) => ({ ...row, versions: versions.all(row.message) as CrashGroup['versions'] })),
      total,
    };
  }

  /** The reports of one message, newest first. */
  reportsOf(message: string, offset: number, limit: number): { rows: CrashReportRow[]; total: number } {
    const rows = prepared(
      this.db,
      `SELECT ${columns} FROM crash_reports WHERE message = ? ORDER BY received_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(message, limit, offset) as RawReport[];
    const { total } = prepared(this.db, 'SELECT COUNT(*) AS total FROM crash_reports WHERE message = ?').get(
      message,
    ) as { total: number };
    return { rows: rows.map(fromRaw), total };
  }

  byId(id: number): CrashReportRow | undefined {
    const row = prepared(this.db, `SELECT ${columns} FROM crash_reports WHERE id = ?`).get(id) as
      | RawReport
      | undefined;
    return row && fromRaw(row);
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
