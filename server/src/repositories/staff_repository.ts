import { type Db, prepared, writeTransaction } from '../db/database.ts';
import type { StaffRecord } from '../staff_record.ts';

export interface StaffRow extends StaffRecord {
  changedAt: number;
}

const columns = `id AS Id, domain_name AS DomainName, domain_user_name AS DomainUserName, name AS Name,
  surname AS Surname, fullname AS Fullname, city AS City, title AS Title, company AS Company,
  department AS Department, mobile_phone AS MobilePhone, home_phone AS HomePhone, phone AS Phone,
  pager AS Pager, note AS Note, email AS Email, profile_photo AS ProfilePhoto, is_active AS IsActive,
  is_visible AS IsVisible, needs_photo_update AS needsPhotoUpdate, changed_at AS changedAt`;

// Searches and the console never read the photo, the bulk of a row.
const columnsWithoutPhoto = columns.replace('profile_photo AS ProfilePhoto', "'' AS ProfilePhoto");

type RawRow = Omit<StaffRow, 'IsActive' | 'IsVisible' | 'needsPhotoUpdate'> & {
  IsActive: number;
  IsVisible: number | null;
  needsPhotoUpdate: number | null;
};

const flag = (value: number | null): boolean | null => (value === null ? null : value === 1);
const bit = (value: boolean | null): number | null => (value === null ? null : value ? 1 : 0);

function fromRaw(raw: RawRow): StaffRow {
  return {
    ...raw,
    IsActive: raw.IsActive === 1,
    IsVisible: flag(raw.IsVisible),
    needsPhotoUpdate: flag(raw.needsPhotoUpdate),
  };
}

export class StaffRepository {
  constructor(private readonly db: Db) {}

  /** Goes up with every change to the directory, from any process, so kept answers know to rebuild. */
  revision(): number {
    return (
      prepared(this.db, 'SELECT revision FROM directory_revision WHERE id = 1').get() as { revision: number }
    ).revision;
  }

  /** Current (active) people by id, one page of them. */
  activePage(offset: number, limit: number): StaffRow[] {
    const rows = prepared(
      this.db,
      `SELECT ${columns} FROM staff WHERE is_active = 1 ORDER BY id LIMIT ? OFFSET ?`,
    ).all(limit, offset) as RawRow[];
    return rows.map(fromRaw);
  }

  /** The current people with every field but the photo. */
  activeWithoutPhotos(): StaffRow[] {
    const rows = prepared(
      this.db,
      `SELECT ${columnsWithoutPhoto} FROM staff WHERE is_active = 1 ORDER BY id`,
    ).all() as RawRow[];
    return rows.map(fromRaw);
  }

  /** These people, leavers included, without their photos. */
  byIdsWithoutPhotos(ids: readonly number[]): Map<number, StaffRow> {
    const rows = prepared(
      this.db,
      `SELECT ${columnsWithoutPhoto} FROM staff WHERE id IN (SELECT value FROM json_each(?))`,
    ).all(JSON.stringify([...new Set(ids)])) as RawRow[];
    return new Map(rows.map((raw) => [raw.Id, fromRaw(raw)]));
  }

  activeCount(): number {
    return (
      prepared(this.db, 'SELECT COUNT(*) AS count FROM staff WHERE is_active = 1').get() as { count: number }
    ).count;
  }

  /** The companies of the current people, each once. */
  companies(): string[] {
    const rows = prepared(
      this.db,
      "SELECT DISTINCT company FROM staff WHERE is_active = 1 AND company <> ''",
    ).all() as { company: string }[];
    return rows.map((row) => row.company);
  }

  all(): StaffRow[] {
    return (prepared(this.db, `SELECT ${columns} FROM staff ORDER BY id`).all() as RawRow[]).map(fromRaw);
  }

  byId(id: number): StaffRow | undefined {
    const raw = prepared(this.db, `SELECT ${columns} FROM staff WHERE id = ?`).get(id) as RawRow | undefined;
    return raw && fromRaw(raw);
  }

  /** The active person with this address, whatever its letter case. */
  activeByEmail(email: string): StaffRow | undefined {
    const raw = prepared(
      this.db,
      `SELECT ${columns} FROM staff WHERE email = ? COLLATE NOCASE AND is_active = 1 ORDER BY id LIMIT 1`,
    ).get(email) as RawRow | undefined;
    return raw && fromRaw(raw);
  }

  photo(id: number): string | undefined {
    const row = prepared(
      this.db,
      'SELECT profile_photo AS photo FROM staff WHERE id = ? AND is_active = 1',
    ).get(id) as { photo: string } | undefined;
    return row?.photo;
  }

  isActive(id: number): boolean {
    return prepared(this.db, 'SELECT 1 FROM staff WHERE id = ? AND is_active = 1').get(id) !== undefined;
  }

  /** Adds or replaces a person; one made inactive loses their tokens, so a return does not revive them. */
  upsert(record: StaffRecord, changedAt: number): void {
    writeTransaction(this.db, () => {
      this.write(record, changedAt);
      if (!record.IsActive) this.revokeTokens(record.Id);
      this.touch();
    });
  }

  /** Soft deletion: the leaver stays, inactive, so the next sync removes them from phones. */
  deactivate(id: number, changedAt: number): void {
    writeTransaction(this.db, () => {
      prepared(this.db, 'UPDATE staff SET is_active = 0, changed_at = ? WHERE id = ? AND is_active = 1').run(
        changedAt,
        id,
      );
      this.revokeTokens(id);
      this.touch();
    });
  }

  private revokeTokens(id: number): void {
    prepared(this.db, 'DELETE FROM tokens WHERE staff_id = ?').run(id);
  }

  private touch(): void {
    prepared(this.db, 'UPDATE directory_revision SET revision = revision + 1 WHERE id = 1').run();
  }

  private write(record: StaffRecord, changedAt: number): void {
    prepared(
      this.db,
      `INSERT INTO staff (id, domain_name, domain_user_name, name, surname, fullname, city, title, company,
          department, mobile_phone, home_phone, phone, pager, note, email, profile_photo, is_active, is_visible,
          needs_photo_update, changed_at)
        VALUES (@Id, @DomainName, @DomainUserName, @Name, @Surname, @Fullname, @City, @Title, @Company,
          @Department, @MobilePhone, @HomePhone, @Phone, @Pager, @Note, @Email, @ProfilePhoto, @isActive,
          @isVisible, @needsPhotoUpdate, @changedAt)
        ON CONFLICT (id) DO UPDATE SET domain_name = excluded.domain_name,
          domain_user_name = excluded.domain_user_name, name = excluded.name, surname = excluded.surname,
          fullname = excluded.fullname, city = excluded.city, title = excluded.title, company = excluded.company,
          department = excluded.department, mobile_phone = excluded.mobile_phone,
          home_phone = excluded.home_phone, phone = excluded.phone, pager = excluded.pager, note = excluded.note,
          email = excluded.email, profile_photo = excluded.profile_photo, is_active = excluded.is_active,
          is_visible = excluded.is_visible, needs_photo_update = excluded.needs_photo_update,
          changed_at = excluded.changed_at`,
    ).run({
      ...record,
      isActive: bit(record.IsActive),
      isVisible: bit(record.IsVisible),
      needsPhotoUpdate: bit(record.needsPhotoUpdate),
      changedAt,
    });
  }
}
