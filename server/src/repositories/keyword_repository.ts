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

  /** Returns the new pair's id. */
  add(keyword: string, equal: string, isActive: boolean, createDate: string): number {
    const { lastInsertRowid } = prepared(
      this.db,
      'INSERT INTO keywords (keyword, equal, is_active, create_date) VALUES (?, ?, ?, ?)',
    ).run(keyword, equal, isActive ? 1 : 0, createDate);
    return Number(lastInsertRowid);
  }

  byId(id: number): Keyword | undefined {
    const row = prepared(
      this.db,
      'SELECT id AS Id, keyword AS Keyword, equal AS Equal, is_active AS IsActive, create_date AS CreateDate FROM keywords WHERE id = ?',
    ).get(id) as (Omit<Keyword, 'IsActive'> & { IsActive: number }) | undefined;
    return row && { ...row, IsActive: row.IsActive === 1 };
  }

  /** Active or inactive pairs, one page in keyword order, and how many there are. */
  page(active: boolean, offset: number, limit: number): { rows: Keyword[]; total: number } {
    const rows = prepared(
      this.db,
      `SELECT id AS Id, keyword AS Keyword, equal AS Equal, is_active AS IsActive, create_date AS CreateDate
         FROM keywords WHERE is_active = ? ORDER BY keyword, id LIMIT ? OFFSET ?`,
    ).all(active ? 1 : 0, limit, offset) as (Omit<Keyword, 'IsActive'> & { IsActive: number })[];
    const { total } = prepared(this.db, 'SELECT COUNT(*) AS total FROM keywords WHERE is_active = ?').get(
      active ? 1 : 0,
    ) as { total: number };
    return { rows: rows.map((row) => ({ ...row, IsActive: row.IsActive === 1 })), total };
  }

  update(id: number, keyword: string, equal: string, isActive: boolean): void {
    prepared(this.db, 'UPDATE keywords SET keyword = ?, equal = ?, is_active = ? WHERE id = ?').run(
      keyword,
      equal,
      isActive ? 1 : 0,
      id,
    );
  }

  /** Whether an active pair has exactly these texts, other than `exceptId`. */
  hasActivePair(keyword: string, equal: string, exceptId = 0): boolean {
    return (
      prepared(
        this.db,
        'SELECT 1 FROM keywords WHERE keyword = ? AND equal = ? AND is_active = 1 AND id <> ?',
      ).get(keyword, equal, exceptId) !== undefined
    );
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

  /**
   * Settles pending proposals together: rejected, or approved as one active pair of the given texts.
   * Returns false, changing nothing, when one of them is not pending (any more).
   */
  decideMany(
    ids: readonly number[],
    approval: { keyword: string; equal: string } | undefined,
    now: Date,
  ): boolean {
    const settle = this.db.transaction(() => {
      const update = prepared(
        this.db,
        "UPDATE keyword_proposals SET status = ? WHERE id = ? AND status = 'pending'",
      );
      for (const id of ids) {
        if (update.run(approval ? 'approved' : 'rejected', id).changes !== 1) throw new NotPending();
      }
      if (approval) this.add(approval.keyword, approval.equal, true, now.toISOString());
    });
    try {
      settle();
      return true;
    } catch (error) {
      if (error instanceof NotPending) return false;
      throw error;
    }
  }
}

/** Rolls the decision back. */
class NotPending extends Error {}
