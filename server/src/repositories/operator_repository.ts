import { type Db, prepared } from '../db/database.ts';

export interface Operator {
  email: string;
  addedAt: number;
}

/** The addresses that may sign in to the console. */
export class OperatorRepository {
  constructor(private readonly db: Db) {}

  /** False when the address is already listed. */
  add(email: string, now: number): boolean {
    return (
      prepared(this.db, 'INSERT OR IGNORE INTO operators (email, added_at) VALUES (?, ?)').run(email, now)
        .changes === 1
    );
  }

  /** Also ends the operator's sessions; false when the address was not listed. */
  remove(email: string): boolean {
    return prepared(this.db, 'DELETE FROM operators WHERE email = ?').run(email).changes === 1;
  }

  list(): Operator[] {
    return prepared(
      this.db,
      'SELECT email, added_at AS addedAt FROM operators ORDER BY email',
    ).all() as Operator[];
  }

  isOperator(email: string): boolean {
    return prepared(this.db, 'SELECT 1 FROM operators WHERE email = ?').get(email) !== undefined;
  }
}
