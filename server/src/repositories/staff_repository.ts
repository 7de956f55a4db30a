/*
 * Reads and writes the `staff` table, turning database rows with numeric flags into records with
 * booleans and back. Reads go through one shared column list, or its variant without the photo,
 * and then through `fromRaw`. Changes to people go through `write`, which in one transaction
 * stores the rows, deletes the tokens of people made inactive and raises the directory revision.
 * Callers that keep answers compare `revision` to learn that the directory has changed.
 */
import type { Db } from '../db/database.ts';
import type { StaffRecord } from '../staff_record.ts';

export interface StaffRow extends StaffRecord {
  changedAt: number;
}

/**
 * The quoted aliases keep their capitals on PostgreSQL, which folds unquoted names to lower case,
 * so rows arrive with the property names of `StaffRow`. The photo entry must stay spelled exactly
 * as in the `replace` below; if it did not match, `replace` would return the list unchanged and
 * the photos would be read after all.
 */
const columns = `id AS "Id", domain_name AS "DomainName", domain_user_name AS "DomainUserName", name AS "Name",
  surname AS "Surname", fullname AS "Fullname", city AS "City", title AS "Title", company AS "Company",
  department AS "Department", mobile_phone AS "MobilePhone", home_phone AS "HomePhone", phone AS "Phone",
  pager AS "Pager", note AS "Note", email AS "Email", profile_photo AS "ProfilePhoto", is_active AS "IsActive",
  is_visible AS "IsVisible", needs_photo_update AS "needsPhotoUpdate", changed_at AS "changedAt"`;

// Searches and the console never read the photo, the bulk of a row.
const columnsWithoutPhoto = columns.replace('profile_photo AS "ProfilePhoto"', `'' AS "ProfilePhoto"`);

/**
 * A row as the database returns it, with flags as numbers. Two of them may be null, and that third
 * state is carried through in both directions.
 */
type RawRow = Omit<StaffRow, 'IsActive' | 'IsVisible' | 'needsPhotoUpdate'> & {
  IsActive: number;
  IsVisible: number | null;
  needsPhotoUpdate: number | null;
};

/**
 * Null stays null, 1 becomes true and any other number false.
 */
const flag = (value: number | null): boolean | null => (value === null ? null : value === 1);
const bit = (value: boolean | null): number | null => (value === null ? null : value ? 1 : 0);

/**
 * The spread comes first so that the converted flags replace the numeric ones.
 */
function fromRaw(raw: RawRow): StaffRow {
  return {
    ...raw,
    IsActive: raw.IsActive === 1,
    IsVisible: flag(raw.IsVisible),
    needsPhotoUpdate: flag(raw.needsPhotoUpdate),
  };
}

/**
 * Inserts a person or, when the id exists, overwrites all the other columns. A row read without
 * its photo must therefore not be written back, as it would replace the stored photo.
 */
const upsertSql = `INSERT INTO staff (id, domain_name, domain_user_name, name, surname, fullname, city, title,
    company, department, mobile_phone, home_phone, phone, pager, note, email, profile_photo, is_active,
    is_visible, needs_photo_update, changed_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (id) DO UPDATE SET domain_name = excluded.domain_name,
    domain_user_name = excluded.domain_user_name, name = excluded.name, surname = excluded.surname,
    fullname = excluded.fullname, city = excluded.city, title = excluded.title, company = excluded.company,
    department = excluded.department, mobile_phone = excluded.mobile_phone,
    home_phone = excluded.home_phone, phone = excluded.phone, pager = excluded.pager, note = excluded.note,
    email = excluded.email, profile_photo = excluded.profile_photo, is_active = excluded.is_active,
    is_visible = excluded.is_visible, needs_photo_update = excluded.needs_photo_update,
    changed_at = excluded.changed_at`;

/**
 * The values are bound by position: these 21 entries must keep the order of the column list in
 * `upsertSql`.
 */
const upsertParams = (record: StaffRecord, changedAt: number) => [
  record.Id,
  record.DomainName,
  record.DomainUserName,
  record.Name,
  record.Surname,
  record.Fullname,
  record.City,
  record.Title,
  record.Company,
  record.Department,
  record.MobilePhone,
  record.HomePhone,
  record.Phone,
  record.Pager,
  record.Note,
  record.Email,
  record.ProfilePhoto,
  bit(record.IsActive),
  bit(record.IsVisible),
  bit(record.needsPhotoUpdate),
  changedAt,
];

export class StaffRepository {
  constructor(private readonly db: Db) {}

  /** Goes up with every change to the directory, from any process, so kept answers know to rebuild. */
  async revision(): Promise<number> {
    // Relies on the row with id 1 being there; without it the property read throws.
    return (await this.db.get<{ revision: number }>('SELECT revision FROM directory_revision WHERE id = 1'))!
      .revision;
  }

  /** Current (active) people by id, one page of them. */
  async activePage(offset: number, limit: number): Promise<StaffRow[]> {
    // The fixed order by id is what lets pages join up: offset 100 with limit 50 gives the 101st
    // to 150th active person.
    const rows = await this.db.all<RawRow>(
      `SELECT ${columns} FROM staff WHERE is_active = 1 ORDER BY id LIMIT ? OFFSET ?`,
      [limit, offset],
    );
    return rows.map(fromRaw);
  }

  /** The current people with every field but the photo. */
  async activeWithoutPhotos(): Promise<StaffRow[]> {
    const rows = await this.db.all<RawRow>(
      `SELECT ${columnsWithoutPhoto} FROM staff WHERE is_active = 1 ORDER BY id`,
    );
    return rows.map(fromRaw);
  }

  /** These people, leavers included, without their photos. */
  async byIdsWithoutPhotos(ids: readonly number[]): Promise<Map<number, StaffRow>> {
    // The ids travel as one bound value on either engine, an array for PostgreSQL and JSON text
    // for SQLite, so the statement stays the same however many there are. Ids without a row are
    // simply absent from the map.
    const unique = [...new Set(ids)];
    const rows =
      this.db.dialect === 'postgres'
        ? await this.db.all<RawRow>(`SELECT ${columnsWithoutPhoto} FROM staff WHERE id = ANY(?::bigint[])`, [
            unique,
          ])
        : await this.db.all<RawRow>(
            `SELECT ${columnsWithoutPhoto} FROM staff WHERE id IN (SELECT value FROM json_each(?))`,
            [JSON.stringify(unique)],
          );
    return new Map(rows.map((raw) => [raw.Id, fromRaw(raw)]));
  }

  async activeCount(): Promise<number> {
    return (await this.db.get<{ count: number }>('SELECT COUNT(*) AS count FROM staff WHERE is_active = 1'))!
      .count;
  }

  /** The companies of the current people, each once. */
  async companies(): Promise<string[]> {
    // The comparison with '' also drops null companies, since comparing null is never true in SQL.
    const rows = await this.db.all<{ company: string }>(
      "SELECT DISTINCT company FROM staff WHERE is_active = 1 AND company <> ''",
    );
    return rows.map((row) => row.company);
  }

  async all(): Promise<StaffRow[]> {
    return (await this.db.all<RawRow>(`SELECT ${columns} FROM staff ORDER BY id`)).map(fromRaw);
  }

  async byId(id: number): Promise<StaffRow | undefined> {
    const raw = await this.db.get<RawRow>(`SELECT ${columns} FROM staff WHERE id = ?`, [id]);
    return raw && fromRaw(raw);
  }

  /** The active person with this address, whatever its letter case. */
  async activeByEmail(email: string): Promise<StaffRow | undefined> {
    // PostgreSQL's column is citext, which compares without letter case by itself.
    const nocase = this.db.dialect === 'sqlite' ? ' COLLATE NOCASE' : '';
    // If several active people share the address, the one with the lowest id is returned.
    const raw = await this.db.get<RawRow>(
      `SELECT ${columns} FROM staff WHERE email = ?${nocase} AND is_active = 1 ORDER BY id LIMIT 1`,
      [email],
    );
    return raw && fromRaw(raw);
  }

  /**
   * Gives undefined for an unknown id and for a leaver alike.
   */
  async photo(id: number): Promise<string | undefined> {
    const row = await this.db.get<{ photo: string }>(
      'SELECT profile_photo AS photo FROM staff WHERE id = ? AND is_active = 1',
      [id],
    );
    return row?.photo;
  }

  async isActive(id: number): Promise<boolean> {
    return (
      (await this.db.get('SELECT 1 AS found FROM staff WHERE id = ? AND is_active = 1', [id])) !== undefined
    );
  }

  /** Adds or replaces a person; one made inactive loses their tokens, so a return does not revive them. */
  upsert(record: StaffRecord, changedAt: number): Promise<void> {
    return this.write([record], [], changedAt);
  }

  /** Soft deletion: the leaver stays, inactive, so the next sync removes them from phones. */
  deactivate(id: number, changedAt: number): Promise<void> {
    return this.write([], [id], changedAt);
  }

  /** Adds or replaces `records` and makes `leavers` inactive, as one change of the directory. */
  write(records: readonly StaffRecord[], leavers: readonly number[], changedAt: number): Promise<void> {
    // The rows, the token deletions and the new revision commit together or not at all. Leavers
    // are handled after the records, so an id in both lists ends up inactive.
    return this.db.transaction(async () => {
      for (const record of records) {
        await this.db.run(upsertSql, upsertParams(record, changedAt));
        if (!record.IsActive) await this.revokeTokens(record.Id);
      }
      for (const id of leavers) {
        // The `is_active = 1` condition keeps the time of the first departure: someone deactivated
        // at 100 and listed again at 200 still has `changed_at` 100.
        await this.db.run('UPDATE staff SET is_active = 0, changed_at = ? WHERE id = ? AND is_active = 1', [
          changedAt,
          id,
        ]);
        await this.revokeTokens(id);
      }
      // Raised once per call, however many people it covers, and even when both lists are empty.
      await this.db.run('UPDATE directory_revision SET revision = revision + 1 WHERE id = 1');
    });
  }

  private async revokeTokens(id: number): Promise<void> {
    await this.db.run('DELETE FROM tokens WHERE staff_id = ?', [id]);
  }
}
