import { type Db, prepared } from '../db/database.ts';

/** One replay of the search log over the directory of its time. */
export interface SearchReplay {
  id: number;
  operator: string;
  at: number;
  days: number;
  entries: number;
  distinctQueries: number;
  failedEntries: number;
}

/** A normalised query that found nobody; `phone` for a phone search, whose text is kept as typed. */
export interface ReplayMiss {
  query: string;
  phone: boolean;
  count: number;
  lastSeen: number;
}

/** Replays kept for paging through; older ones give way. */
const keptReplays = 20;

export class SearchReplayRepository {
  constructor(private readonly db: Db) {}

  /** Stores a replay and its misses; returns its id. */
  save(replay: Omit<SearchReplay, 'id'>, misses: readonly ReplayMiss[]): number {
    return this.db.transaction(() => {
      const { lastInsertRowid } = prepared(
        this.db,
        `INSERT INTO search_replays (operator, at, days, entries, distinct_queries, failed_entries)
           VALUES (@operator, @at, @days, @entries, @distinctQueries, @failedEntries)`,
      ).run(replay);
      const id = Number(lastInsertRowid);
      const insert = prepared(
        this.db,
        'INSERT INTO search_replay_misses (replay_id, query, phone, count, last_seen) VALUES (?, ?, ?, ?, ?)',
      );
      for (const miss of misses) insert.run(id, miss.query, miss.phone ? 1 : 0, miss.count, miss.lastSeen);
      prepared(this.db, 'DELETE FROM search_replays WHERE id <= ?').run(id - keptReplays);
      return id;
    })();
  }

  byId(id: number): SearchReplay | undefined {
    return prepared(
      this.db,
      `SELECT id, operator, at, days, entries, distinct_queries AS distinctQueries, failed_entries AS failedEntries
         FROM search_replays WHERE id = ?`,
    ).get(id) as SearchReplay | undefined;
  }

  /** The misses of a replay, the most frequent first, one page, and how many there are. */
  missesPage(id: number, offset: number, limit: number): { rows: ReplayMiss[]; total: number } {
    const rows = prepared(
      this.db,
      `SELECT query, phone, count, last_seen AS lastSeen FROM search_replay_misses WHERE replay_id = ?
         ORDER BY count DESC, last_seen DESC, query LIMIT ? OFFSET ?`,
    ).all(id, limit, offset) as (Omit<ReplayMiss, 'phone'> & { phone: number })[];
    const { total } = prepared(
      this.db,
      'SELECT COUNT(*) AS total FROM search_replay_misses WHERE replay_id = ?',
    ).get(id) as { total: number };
    return { rows: rows.map((row) => ({ ...row, phone: row.phone === 1 })), total };
  }
}
