import { type Db, prepared } from './db/database.ts';
import type { StaffRepository, StaffRow } from './repositories/staff_repository.ts';

/** One person's JSON, split around the per-user "IsFavorite" value. */
interface Serialised {
  id: number;
  head: string;
  tail: string;
}

function serialise(row: StaffRow): Serialised {
  const head = JSON.stringify({
    Id: row.Id,
    DomainName: row.DomainName,
    DomainUserName: row.DomainUserName,
    Name: row.Name,
    Surname: row.Surname,
    Fullname: row.Fullname,
    City: row.City,
    Title: row.Title,
    Company: row.Company,
    Department: row.Department,
    MobilePhone: row.MobilePhone,
    HomePhone: row.HomePhone,
    Phone: row.Phone,
    Pager: row.Pager,
    Note: row.Note,
    Email: row.Email,
  });
  const tail = JSON.stringify({
    ProfilePhoto: row.ProfilePhoto,
    IsActive: row.IsActive,
    IsVisible: row.IsVisible,
    needsPhotoUpdate: row.needsPhotoUpdate,
  });
  return { id: row.Id, head: head.slice(0, -1), tail: tail.slice(1) };
}

function join(items: Serialised[], favorites: ReadonlySet<number>): string {
  const parts = new Array<string>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    parts[i] = `${item.head},"IsFavorite":${favorites.has(item.id)},${item.tail}`;
  }
  return `[${parts.join(',')}]`;
}

/** Encrypted full downloads kept at most, by size: a few distinct favourite sets, not every user. */
const answerBudgetBytes = 64 * 1024 * 1024;

/**
 * The directory's JSON, each person serialised once and kept until the staff table changes:
 * through this process's repository, or by another process (an import) writing the same file.
 */
export class StaffJsonCache {
  private active: Serialised[] | undefined;
  private seenRevision = -1;
  private seenDataVersion = -1;
  /** Encrypted pages by page and favourites, oldest use first; emptied with `active`. */
  private answers = new Map<string, Buffer>();
  private answerBytes = 0;

  constructor(
    private readonly db: Db,
    private readonly staff: StaffRepository,
    private readonly onRebuild: () => void = () => {},
  ) {}

  /**
   * The encrypted answer for a page of the current people, "IsFavorite" set for these favourites.
   * Users with the same favourites get the same bytes, so it is
   * kept by page and favourites and encrypted again only after a change to the staff table.
   */
  activePageAnswer(
    offset: number,
    limit: number,
    favorites: ReadonlySet<number>,
    protect: (json: string) => Buffer,
  ): Buffer {
    const entries = this.activeEntries();
    const key = `${offset}:${limit}:${[...favorites].sort((a, b) => a - b).join(',')}`;
    const kept = this.answers.get(key);
    if (kept) {
      this.answers.delete(key);
      this.answers.set(key, kept);
      return kept;
    }
    const answer = protect(join(entries.slice(offset, offset + limit), favorites));
    this.answers.set(key, answer);
    this.answerBytes += answer.length;
    for (const [oldKey, old] of this.answers) {
      if (this.answerBytes <= answerBudgetBytes || oldKey === key) break;
      this.answers.delete(oldKey);
      this.answerBytes -= old.length;
    }
    return answer;
  }

  /** Whether the directory's answer has been built at least once; later rebuilds keep the old one meanwhile. */
  get built(): boolean {
    return this.active !== undefined;
  }

  /** Builds the directory's answer now, so the first download does not wait for it. */
  prepare(): void {
    this.activeEntries();
  }

  /** Rows that are not cached (changes, favourites) serialised the same way. */
  rows(rows: StaffRow[], favorites: ReadonlySet<number>): string {
    return join(rows.map(serialise), favorites);
  }

  private activeEntries(): Serialised[] {
    const { data_version: dataVersion } = prepared(this.db, 'PRAGMA data_version').get() as {
      data_version: number;
    };
    if (!this.active || dataVersion !== this.seenDataVersion || this.staff.revision !== this.seenRevision) {
      this.seenDataVersion = dataVersion;
      this.seenRevision = this.staff.revision;
      this.active = this.staff.activePage(0, Number.MAX_SAFE_INTEGER).map(serialise);
      this.answers.clear();
      this.answerBytes = 0;
      this.onRebuild();
    }
    return this.active;
  }
}
