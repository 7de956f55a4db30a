import type { Db } from '../db/database.ts';

export interface Correction {
  id: number;
  staffId: number;
  field: string;
  description: string;
  reportedBy: number;
  createdAt: number;
}

export type CorrectionStatus = 'new' | 'handled' | 'rejected';

/** A correction request as the console reviews it. */
export interface CorrectionReview extends Correction {
  status: CorrectionStatus;
  note: string | null;
  decidedBy: string | null;
  decidedAt: number | null;
}

export interface CorrectionFilter {
  status?: CorrectionStatus;
  /** The company of the person the request is about. */
  company?: string;
}

/** How often one search text was logged, and when last. */
export interface LoggedText {
  searchText: string;
  count: number;
  lastSeen: number;
}

const reviewColumns = `corrections.id, staff_id AS "staffId", field, description, reported_by AS "reportedBy",
  created_at AS "createdAt", status, corrections.note AS note, decided_by AS "decidedBy", decided_at AS "decidedAt"`;
// Each filter is off when its value is null; the values come twice, as "(status, status, company, company)".
const reviewFilter = `FROM corrections LEFT JOIN staff ON staff.id = corrections.staff_id
  WHERE (CAST(? AS TEXT) IS NULL OR status = ?) AND (CAST(? AS TEXT) IS NULL OR staff.company = ?)`;

/** What users send back: correction requests and the search log. */
export class FeedbackRepository {
  constructor(private readonly db: Db) {}

  async addCorrection(
    staffId: number,
    field: string,
    description: string,
    reportedBy: number,
    now: number,
  ): Promise<void> {
    await this.db.run(
      'INSERT INTO corrections (staff_id, field, description, reported_by, created_at) VALUES (?, ?, ?, ?, ?)',
      [staffId, field, description, reportedBy, now],
    );
  }

  corrections(): Promise<Correction[]> {
    return this.db.all<Correction>(
      `SELECT id, staff_id AS "staffId", field, description, reported_by AS "reportedBy", created_at AS "createdAt"
         FROM corrections ORDER BY id`,
    );
  }

  /** One page of the requests, newest first, and how many match the filter. */
  async reviewPage(
    filter: CorrectionFilter,
    offset: number,
    limit: number,
  ): Promise<{ rows: CorrectionReview[]; total: number }> {
    const status = filter.status ?? null;
    const company = filter.company ?? null;
    const params = [status, status, company, company];
    const rows = await this.db.all<CorrectionReview>(
      `SELECT ${reviewColumns} ${reviewFilter} ORDER BY corrections.id DESC LIMIT ? OFFSET ?`,
      [...params, limit, offset],
    );
    const { total } = (await this.db.get<{ total: number }>(
      `SELECT COUNT(*) AS total ${reviewFilter}`,
      params,
    ))!;
    return { rows, total };
  }

  review(id: number): Promise<CorrectionReview | undefined> {
    return this.db.get<CorrectionReview>(
      `SELECT ${reviewColumns} FROM corrections WHERE corrections.id = ?`,
      [id],
    );
  }

  /** Marks a new request handled or rejected; false when it is not new (any more). */
  async decideCorrection(
    id: number,
    status: 'handled' | 'rejected',
    note: string,
    by: string,
    now: number,
  ): Promise<boolean> {
    const changed = await this.db.run(
      `UPDATE corrections SET status = ?, note = ?, decided_by = ?, decided_at = ?
         WHERE id = ? AND status = 'new'`,
      [status, note, by, now, id],
    );
    return changed === 1;
  }

  async logSearch(userId: number, searchText: string, now: number): Promise<void> {
    await this.db.run('INSERT INTO search_log (user_id, search_text, created_at) VALUES (?, ?, ?)', [
      userId,
      searchText,
      now,
    ]);
  }

  async searchesLoggedSince(userId: number, since: number): Promise<number> {
    const row = await this.db.get<{ count: number }>(
      'SELECT COUNT(*) AS count FROM search_log WHERE user_id = ? AND created_at > ?',
      [userId, since],
    );
    return row!.count;
  }

  searchLog(limit: number): Promise<{ userId: number; searchText: string; createdAt: number }[]> {
    return this.db.all(
      `SELECT user_id AS "userId", search_text AS "searchText", created_at AS "createdAt" FROM search_log
         ORDER BY id DESC LIMIT ?`,
      [limit],
    );
  }

  /** Each text logged since `since`, once, with its count and last time. */
  loggedTextsSince(since: number): Promise<LoggedText[]> {
    return this.db.all<LoggedText>(
      `SELECT search_text AS "searchText", COUNT(*) AS count, MAX(created_at) AS "lastSeen" FROM search_log
         WHERE created_at >= ? GROUP BY search_text`,
      [since],
    );
  }
}
