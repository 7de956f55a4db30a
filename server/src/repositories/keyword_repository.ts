import { type Db, prepared } from '../db/database.ts';

export interface Keyword {
  Id: number;
  Keyword: string;
  Equal: string;
  IsActive: boolean;
  CreateDate: string;
}

export interface KeywordProposal {
  id: number;
  keyword: string;
  equal: string;
  proposedBy: number;
  createdAt: number;
  status: 'pending' | 'approved' | 'rejected';
}

export class KeywordRepository {
  constructor(private readonly db: Db) {}

  all(): Keyword[] {
    const rows = prepared(
      this.db,
      'SELECT id AS Id, keyword AS Keyword, equal AS Equal, is_active AS IsActive, create_date AS CreateDate FROM keywords ORDER BY id',
    ).all() as (Omit<Keyword, 'IsActive'> & { IsActive: number })[];
    return rows.map((row) => ({ ...row, IsActive: row.IsActive === 1 }));
  }

  add(keyword: string, equal: string, isActive: boolean, createDate: string): void {
    prepared(
      this.db,
      'INSERT INTO keywords (keyword, equal, is_active, create_date) VALUES (?, ?, ?, ?)',
    ).run(keyword, equal, isActive ? 1 : 0, createDate);
  }

  propose(keyword: string, equal: string, proposedBy: number, now: number): void {
    prepared(
      this.db,
      'INSERT INTO keyword_proposals (keyword, equal, proposed_by, created_at) VALUES (?, ?, ?, ?)',
    ).run(keyword, equal, proposedBy, now);
  }

  proposedSince(userId: number, since: number): number {
    return (
      prepared(
        this.db,
        'SELECT COUNT(*) AS count FROM keyword_proposals WHERE proposed_by = ? AND created_at > ?',
      ).get(userId, since) as { count: number }
    ).count;
  }

  proposals(status?: KeywordProposal['status']): KeywordProposal[] {
    return prepared(
      this.db,
      `SELECT id, keyword, equal, proposed_by AS proposedBy, created_at AS createdAt, status
         FROM keyword_proposals WHERE ? IS NULL OR status = ? ORDER BY id`,
    ).all(status ?? null, status ?? null) as KeywordProposal[];
  }

  /** Approving makes the pair an active keyword; returns false when no pending proposal has that id. */
  decide(id: number, approve: boolean, now: Date): boolean {
    return this.db.transaction(() => {
      const proposal = prepared(
        this.db,
        "SELECT keyword, equal FROM keyword_proposals WHERE id = ? AND status = 'pending'",
      ).get(id) as { keyword: string; equal: string } | undefined;
      if (!proposal) return false;
      prepared(this.db, 'UPDATE keyword_proposals SET status = ? WHERE id = ?').run(
        approve ? 'approved' : 'rejected',
        id,
      );
      if (approve) this.add(proposal.keyword, proposal.equal, true, now.toISOString());
      return true;
    })();
  }
}
