/*
 * Keeps crash reports under a byte limit and reads them back singly, as a latest list, or grouped
 * by message. Inserts and deletions adjust a running byte total in crash_report_usage within the
 * same transaction, so the limit can be checked without summing the whole table. Rows leave SQL
 * with `fatal` as 0 or 1, and `fromRaw` turns that into a boolean before callers see it.
 */
import type { Db } from '../db/database.ts';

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

/**
 * The quotes keep the capitals in the aliases: PostgreSQL folds unquoted names to lower case, and
 * the fields would then not match `CrashReportRow`.
 */
const columns = `id, received_at AS "receivedAt", fatal, message, stack, app_version AS "appVersion",
  reported_at AS "reportedAt"`;
type RawReport = Omit<CrashReportRow, 'fatal'> & { fatal: number };
const fromRaw = (row: RawReport): CrashReportRow => ({ ...row, fatal: row.fatal === 1 });

/**
 * Counts UTF-8 bytes, not characters, so "ş" counts 2; a null field counts 0.
 */
const textSize = (text: string | null): number => (text === null ? 0 : Buffer.byteLength(text));

export class CrashRepository {
  constructor(private readonly db: Db) {}

  /** Stores a report; the oldest ones go when all of them together would pass `maxBytes`. */
  add(report: Omit<CrashReportRow, 'id'>, maxBytes: number): Promise<void> {
    // Only the four texts count. A 10-letter ASCII message with version "1.2.0" and two nulls
    // makes 15.
    const size =
      textSize(report.message) +
      textSize(report.stack) +
      textSize(report.appVersion) +
      textSize(report.reportedAt);
    return this.db.transaction(async () => {
      await this.db.run(
        `INSERT INTO crash_reports (received_at, fatal, message, stack, app_version, reported_at, size)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [
          report.receivedAt,
          report.fatal ? 1 : 0,
          report.message,
          report.stack,
          report.appVersion,
          report.reportedAt,
          size,
        ],
      );
      let kept = await this.addUsage(size);
      // The new report is already counted here. With a limit of 40 and reports of 15 bytes, the
      // third brings the total to 45, one deletion brings it to 30 and the loop ends. A report
      // larger than the limit by itself empties the table, itself included.
      while (kept > maxBytes) {
        const oldest = (await this.db.get<{ id: number; size: number }>(
          'SELECT id, size FROM crash_reports ORDER BY id LIMIT 1',
        ))!;
        await this.db.run('DELETE FROM crash_reports WHERE id = ?', [oldest.id]);
        // Takes off the size stored with the row, exactly what its insert added, so the total
        // stays in step with the rows.
        kept = await this.addUsage(-oldest.size);
      }
    });
  }

  async latest(limit: number): Promise<CrashReportRow[]> {
    const rows = await this.db.all<RawReport>(
      `SELECT ${columns} FROM crash_reports ORDER BY id DESC LIMIT ?`,
      [limit],
    );
    return rows.map(fromRaw);
  }

  /** One page of the messages, the most recently seen first, and how many messages there are. */
  async groups(offset: number, limit: number): Promise<{ rows: CrashGroup[]; total: number }> {
    // `message` breaks ties in "lastSeen", so groups seen at the same moment keep one order from
    // page to page.
    const rows = await this.db.all<Omit<CrashGroup, 'versions'>>(
      `SELECT message, COUNT(*) AS count, SUM(fatal) AS "fatalCount", MIN(received_at) AS "firstSeen",
          MAX(received_at) AS "lastSeen" FROM crash_reports GROUP BY message
          ORDER BY "lastSeen" DESC, message LIMIT ? OFFSET ?`,
      [limit, offset],
    );
    const { total } = (await this.db.get<{ total: number }>(
      'SELECT COUNT(DISTINCT message) AS total FROM crash_reports',
    ))!;
    const groups: CrashGroup[] = [];
    for (const row of rows) {
      // One more query for each message on the page, so the cost grows with `limit`.
      const versions = await this.db.all<CrashGroup['versions'][number]>(
        `SELECT app_version AS version, COUNT(*) AS count FROM crash_reports WHERE message = ?
           GROUP BY app_version ORDER BY count DESC, version`,
        [row.message],
      );
      groups.push({ ...row, versions });
    }
    return { rows: groups, total };
  }

  /** The reports of one message, newest first. */
  async reportsOf(
    message: string,
    offset: number,
    limit: number,
  ): Promise<{ rows: CrashReportRow[]; total: number }> {
    const rows = await this.db.all<RawReport>(
      `SELECT ${columns} FROM crash_reports WHERE message = ? ORDER BY received_at DESC, id DESC LIMIT ? OFFSET ?`,
      [message, limit, offset],
    );
    const { total } = (await this.db.get<{ total: number }>(
      'SELECT COUNT(*) AS total FROM crash_reports WHERE message = ?',
      [message],
    ))!;
    return { rows: rows.map(fromRaw), total };
  }

  async byId(id: number): Promise<CrashReportRow | undefined> {
    const row = await this.db.get<RawReport>(`SELECT ${columns} FROM crash_reports WHERE id = ?`, [id]);
    return row && fromRaw(row);
  }

  /** Forgets reports received before `before`. */
  prune(before: number): Promise<number> {
    return this.db.transaction(async () => {
      // The sum has to be read before the delete and with the same condition, or the total would
      // drift from the rows. COALESCE covers the case where nothing matches, as SUM then gives
      // null.
      const { bytes } = (await this.db.get<{ bytes: number }>(
        'SELECT COALESCE(SUM(size), 0) AS bytes FROM crash_reports WHERE received_at < ?',
        [before],
      ))!;
      await this.addUsage(-bytes);
      return this.db.run('DELETE FROM crash_reports WHERE received_at < ?', [before]);
    });
  }

  /** The bytes of all kept reports, after adding `delta`. */
  private async addUsage(delta: number): Promise<number> {
    // Adds and reads back in one statement. The row with id 1 must exist, as nothing here creates
    // it.
    const row = await this.db.get<{ bytes: number }>(
      'UPDATE crash_report_usage SET bytes = bytes + ? WHERE id = 1 RETURNING bytes',
      [delta],
    );
    return row!.bytes;
  }
}
