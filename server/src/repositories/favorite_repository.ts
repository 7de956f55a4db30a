import { type Db, prepared } from '../db/database.ts';

export class FavoriteRepository {
  constructor(private readonly db: Db) {}

  add(userId: number, favoriteId: number, now: number): void {
    prepared(
      this.db,
      'INSERT OR IGNORE INTO favorites (user_id, favorite_id, created_at) VALUES (?, ?, ?)',
    ).run(userId, favoriteId, now);
  }

  remove(userId: number, favoriteId: number): void {
    prepared(this.db, 'DELETE FROM favorites WHERE user_id = ? AND favorite_id = ?').run(userId, favoriteId);
  }

  ids(userId: number): Set<number> {
    const rows = prepared(this.db, 'SELECT favorite_id AS id FROM favorites WHERE user_id = ?').all(
      userId,
    ) as {
      id: number;
    }[];
    return new Set(rows.map((row) => row.id));
  }
}
