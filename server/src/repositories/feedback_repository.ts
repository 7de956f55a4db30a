import { type Db, prepared } from '../db/database.ts';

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

const reviewColumns = `corrections.id, staff_id AS staffId, field, description, reported_by AS reportedBy,
  created_at AS createdAt, status, corrections.note AS note, decided_by AS decidedBy, decided_at AS decidedAt`;
const reviewFilter = `FROM corrections LEFT JOIN staff ON staff.id = corrections.staff_id
  WHERE (@status IS NULL OR status = @status) AND (@company IS NULL OR staff.company = @company)`;

/** What users send back: correction requests and the search log. */
export class FeedbackRepository {
  constructor(private readonly db: Db) {}

  addCorrection(staffId: number, field: string, description: string, reportedBy: number, now: number): void {
    prepared(
      this.db,
      'INSERT INTO corrections (staff_id, field, description, reported_by, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(staffId, field, description, reportedBy, now);
  }

  corrections(): Correction[] {
    return prepared(
      this.db,
      `SELECT id, staff_id AS staffId, field, description, reported_by AS reportedBy, created_at AS createdAt
         FROM corrections ORDER BY id`,
    ).all() as Correction[];
  }

  /** One page of the requests, newest first, and how many match the filter. */
  reviewPage(
    filter: CorrectionFilter,
    offset: number,
    limit: number,
  ): { rows: CorrectionReview[]; total: number } {
    const params = { status: filter.status ?? null, company: filter.company ?? null };
    const rows = prepared(
      this.db,
      `SELECT ${reviewColumns} ${reviewFilter} ORDER BY corrections.id DESC LIMIT @limit OFFSET @offset`,
    ).all({ ...params, limit, offset }) as CorrectionReview[];
    const { total } = prepared(this.db, `SELECT COUNT(*) AS total ${reviewFilter}`).get(params) as {
      total: number;
    };
    return { rows, total };
  }

  review(id: number): CorrectionReview | undefined {
    return prepared(this.db, `SELECT ${reviewColumns} FROM corrections WHERE corrections.id = ?`).get(id) as
      | CorrectionReview
      | undefined;
  }

  /** Marks a new request handled or rejected; false when it is not new (any more). */
  decideCorrection(
    id: number,
    status: 'handled' | 'rejected',
    note: string,
    by: string,
    now: number,
  ): boolean {
    return (
      prepared(
        this.db,
        `UPDATE corrections SET status = ?, note = ?, decided_by = ?, decided_at = ?
           WHERE id = ? AND status = 'new'`,
      ).run(status, note, by, now, id).changes === 1
    );
  }

  logSearch(userId: number, searchText: string, now: number): void {
    prepared(this.db, 'INSERT INTO search_log (user_id, search_text, created_at) VALUES (?, ?, ?)').run(
      userId,
      searchText,
      now,
    );
  }

  searchesLoggedSince(userId: number, since: number): number {
    return (
      prepared(this.db, 'SELECT COUNT(*) AS count FROM search_log WHERE user_id = ? AND created_at > ?').get(
        userId,
        since,
      ) as { count: number }
    ).count;
  }

  searchLog(limit: number): { userId: number; searchText: string; createdAt: number }[] {
    return prepared(
      this.db,
      'SELECT user_id AS userId, search_text AS searchText, created_at AS createdAt FROM search_log ORDER BY id DESC LIMIT ?',
    ).all(limit) as { userId: number; searchText: string; createdAt: number }[];
  }

  /** Each text logged since `since`, once, with its count and last time. */
  loggedTextsSince(since: number): LoggedText[] {
    return prepared(
      this.db,
      `SELECT search_text AS searchText, COUNT(*) AS count, MAX(created_at) AS lastSeen FROM search_log
         WHERE created_at >= ? GROUP BY search_text`,
    ).all(since) as LoggedText[];
  }
}
