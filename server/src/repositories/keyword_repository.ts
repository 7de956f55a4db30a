/*
 * Holds the keyword pairs and the proposals users make for new ones. A pending proposal is settled
 * either alone by `decide` or in a group by `decideMany`. Approval calls `add` inside the same
 * transaction, so the new status and the active pair are stored together or not at all. The active
 * flag is 0 or 1 in the table and a boolean outside it, converted on every read and write here.
 */
import type { Db } from '../db/database.ts';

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

/**
 * The quoted aliases keep their capital letters on PostgreSQL, which would otherwise return them
 * in lower case.
 */
const columns =
  'id AS "Id", keyword AS "Keyword", equal AS "Equal", is_active AS "IsActive", create_date AS "CreateDate"';
type RawKeyword = Omit<Keyword, 'IsActive'> & { IsActive: number };
const fromRaw = (row: RawKeyword): Keyword => ({ ...row, IsActive: row.IsActive === 1 });

export class KeywordRepository {
  constructor(private readonly db: Db) {}

  async all(): Promise<Keyword[]> {
    return (await this.db.all<RawKeyword>(`SELECT ${columns} FROM keywords ORDER BY id`)).map(fromRaw);
  }

  /** Returns the new pair's id. */
  async add(keyword: string, equal: string, isActive: boolean, createDate: string): Promise<number> {
    const row = await this.db.get<{ id: number }>(
      'INSERT INTO keywords (keyword, equal, is_active, create_date) VALUES (?, ?, ?, ?) RETURNING id',
      [keyword, equal, isActive ? 1 : 0, createDate],
    );
    return row!.id;
  }

  async byId(id: number): Promise<Keyword | undefined> {
    const row = await this.db.get<RawKeyword>(`SELECT ${columns} FROM keywords WHERE id = ?`, [id]);
    return row && fromRaw(row);
  }

  /** Active or inactive pairs, one page in keyword order, and how many there are. */
  async page(active: boolean, offset: number, limit: number): Promise<{ rows: Keyword[]; total: number }> {
    // `id` settles the order of pairs that share a keyword, so none is repeated or skipped between
    // pages of unchanged data.
    const rows = await this.db.all<RawKeyword>(
      `SELECT ${columns} FROM keywords WHERE is_active = ? ORDER BY keyword, id LIMIT ? OFFSET ?`,
      [active ? 1 : 0, limit, offset],
    );
    const { total } = (await this.db.get<{ total: number }>(
      'SELECT COUNT(*) AS total FROM keywords WHERE is_active = ?',
      [active ? 1 : 0],
    ))!;
    return { rows: rows.map(fromRaw), total };
  }

  async update(id: number, keyword: string, equal: string, isActive: boolean): Promise<void> {
    // The creation date is left as it was; an unknown id changes no row and raises no error.
    await this.db.run('UPDATE keywords SET keyword = ?, equal = ?, is_active = ? WHERE id = ?', [
      keyword,
      equal,
      isActive ? 1 : 0,
      id,
    ]);
  }

  /** Whether an active pair has exactly these texts, other than `exceptId`. */
  async hasActivePair(keyword: string, equal: string, exceptId = 0): Promise<boolean> {
    // A caller editing a pair passes its id as `exceptId`, so that the pair is not found as its
    // own duplicate.
    const row = await this.db.get(
      'SELECT 1 AS found FROM keywords WHERE keyword = ? AND equal = ? AND is_active = 1 AND id <> ?',
      [keyword, equal, exceptId],
    );
    return row !== undefined;
  }

  async propose(keyword: string, equal: string, proposedBy: number, now: number): Promise<void> {
    // No status is given, so the column's default applies; `proposals('pending')` finds the new
    // row.
    await this.db.run(
      'INSERT INTO keyword_proposals (keyword, equal, proposed_by, created_at) VALUES (?, ?, ?, ?)',
      [keyword, equal, proposedBy, now],
    );
  }

  async proposedSince(userId: number, since: number): Promise<number> {
    // Proposals count whatever became of them, and one made exactly at `since` does not.
    const row = await this.db.get<{ count: number }>(
      'SELECT COUNT(*) AS count FROM keyword_proposals WHERE proposed_by = ? AND created_at > ?',
      [userId, since],
    );
    return row!.count;
  }

  proposals(status?: KeywordProposal['status']): Promise<KeywordProposal[]> {
    // The status is bound twice: a null in the first place turns the filter off, the second is
    // compared. The cast gives PostgreSQL a type for a parameter that is only tested for null.
    return this.db.all<KeywordProposal>(
      `SELECT id, keyword, equal, proposed_by AS "proposedBy", created_at AS "createdAt", status
         FROM keyword_proposals WHERE CAST(? AS TEXT) IS NULL OR status = ? ORDER BY id`,
      [status ?? null, status ?? null],
    );
  }

  /** Approving makes the pair an active keyword; returns false when no pending proposal has that id. */
  decide(id: number, approve: boolean, now: Date): Promise<boolean> {
    return this.db.transaction(async () => {
      const proposal = await this.db.get<{ keyword: string; equal: string }>(
        "SELECT keyword, equal FROM keyword_proposals WHERE id = ? AND status = 'pending'",
        [id],
      );
      if (!proposal) return false;
      await this.db.run('UPDATE keyword_proposals SET status = ? WHERE id = ?', [
        approve ? 'approved' : 'rejected',
        id,
      ]);
      // The pair takes the proposal's own texts, whereas `decideMany` takes the texts its caller
      // passes.
      if (approve) await this.add(proposal.keyword, proposal.equal, true, now.toISOString());
      return true;
    });
  }

  /**
   * Settles pending proposals together: rejected, or approved as one active pair of the given texts.
   * Returns false, changing nothing, when one of them is not pending (any more).
   */
  async decideMany(
    ids: readonly number[],
    approval: { keyword: string; equal: string } | undefined,
    now: Date,
  ): Promise<boolean> {
    try {
      await this.db.transaction(async () => {
        for (const id of ids) {
          // The check for 'pending' is part of the update, so a count of 1 means this call settled
          // the proposal. An id listed twice changes no row the second time and fails the whole
          // group.
          const changed = await this.db.run(
            "UPDATE keyword_proposals SET status = ? WHERE id = ? AND status = 'pending'",
            [approval ? 'approved' : 'rejected', id],
          );
          // Throwing is what undoes the updates already made for earlier ids; a plain return would
          // commit them.
          if (changed !== 1) throw new NotPending();
        }
        if (approval) await this.add(approval.keyword, approval.equal, true, now.toISOString());
      });
      return true;
    } catch (error) {
      // Only this signal becomes false; a database error goes on to the caller.
      if (error instanceof NotPending) return false;
      throw error;
    }
  }
}

/** Rolls the decision back. */
class NotPending extends Error {}
