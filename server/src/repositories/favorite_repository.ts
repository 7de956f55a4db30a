/*
 * Stores users' favorites as pairs of ids, one row each, with adding, removing and listing done in
 * a single statement apiece.
 */
import type { Db } from '../db/database.ts';

export class FavoriteRepository {
  constructor(private readonly db: Db) {}

  async add(userId: number, favoriteId: number, now: number): Promise<void> {
    // On a conflict the stored row stays as it is, its created_at included, so repeating an add
    // does no harm.
    await this.db.run(
      'INSERT INTO favorites (user_id, favorite_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      [userId, favoriteId, now],
    );
  }

  async remove(userId: number, favoriteId: number): Promise<void> {
    await this.db.run('DELETE FROM favorites WHERE user_id = ? AND favorite_id = ?', [userId, favoriteId]);
  }

  async ids(userId: number): Promise<Set<number>> {
    const rows = await this.db.all<{ id: number }>(
      'SELECT favorite_id AS id FROM favorites WHERE user_id = ?',
      [userId],
    );
    return new Set(rows.map((row) => row.id));
  }
}
