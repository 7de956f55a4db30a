import type { Db } from '../db/database.ts';

export interface Operator {
  email: string;
  addedAt: number;
}

/** The addresses that may sign in to the console; both engines compare them without letter case. */
export class OperatorRepository {
  constructor(private readonly db: Db) {}

  /** False when the address is already listed. */
  async add(email: string, now: number): Promise<boolean> {
    const added = await this.db.run(
      'INSERT INTO operators (email, added_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
      [email, now],
    );
    return added === 1;
  }

  /** Also ends the operator's sessions; false when the address was not listed. */
  async remove(email: string): Promise<boolean> {
    return (await this.db.run('DELETE FROM operators WHERE email = ?', [email])) === 1;
  }

  list(): Promise<Operator[]> {
    return this.db.all<Operator>('SELECT email, added_at AS "addedAt" FROM operators ORDER BY email');
  }

  async isOperator(email: string): Promise<boolean> {
    return (await this.db.get('SELECT 1 AS found FROM operators WHERE email = ?', [email])) !== undefined;
  }
}
