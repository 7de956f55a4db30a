import type { Db } from '../db/database.ts';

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
  save(replay: Omit<SearchReplay, 'id'>, misses: readonly ReplayMiss[]): Promise<number> {
    return this.db.transaction(async () => {
      const { id } = (await this.db.get<{ id: number }>(
        `INSERT INTO search_replays (operator, at, days, entries, distinct_queries, failed_entries)
           VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
        [
          replay.operator,
          replay.at,
          replay.days,
          replay.entries,
          replay.distinctQueries,
          replay.failedEntries,
        ],
      ))!;
      for (const miss of misses) {
        await this.db.run(
          'INSERT INTO search_replay_misses (replay_id, query, phone, count, last_seen) VALUES (?, ?, ?, ?, ?)',
          [id, miss.query, miss.phone ? 1 : 0, miss.count, miss.lastSeen],
        );
      }
      await this.db.run('DELETE FROM search_replays WHERE id <= ?', [id - keptReplays]);
      return id;
    });
  }

  byId(id: number): Promise<SearchReplay | undefined> {
    return this.db.get<SearchReplay>(
      `SELECT id, operator, at, days, entries, distinct_queries AS "distinctQueries",
         failed_entries AS "failedEntries" FROM search_replays WHERE id = ?`,
      [id],
    );
  }

  /** The misses of a replay, the most frequent first, one page, and how many there are. */
  async missesPage(
    id: number,
    offset: number,
    limit: number,
  ): Promise<{ rows: ReplayMiss[]; total: number }> {
    const rows = await this.db.all<Omit<ReplayMiss, 'phone'> & { phone: number }>(
      `SELECT query, phone, count, last_seen AS "lastSeen" FROM search_replay_misses WHERE replay_id = ?
         ORDER BY count DESC, last_seen DESC, query LIMIT ? OFFSET ?`,
      [id, limit, offset],
    );
    const { total } = (await this.db.get<{ total: number }>(
      'SELECT COUNT(*) AS total FROM search_replay_misses WHERE replay_id = ?',
      [id],
    ))!;
    return { rows: rows.map((row) => ({ ...row, phone: row.phone === 1 })), total };
  }
}
