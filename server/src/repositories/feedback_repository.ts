import { type Db, prepared } from '../db/database.ts';

export interface Correction {
  id: number;
  staffId: number;
  field: string;
  description: string;
  reportedBy: number;
  createdAt: number;
}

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
}
