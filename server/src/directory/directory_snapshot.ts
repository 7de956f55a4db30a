import type { StaffRow } from '../repositories/staff_repository.ts';

/** The plain text of a protected directory answer, laid out but not copied: see `PlainAnswer`. */
export interface PlainAnswer {
  /** Bytes of `{"Data":[…]}` in all. */
  length: number;
  /** The text in order: slices of the snapshot's bytes and of small constants. */
  pieces: Buffer[];
  /** Offsets into the text where "false" becomes "true " (a favourite). */
  favorites: number[];
}

interface Entry {
  id: number;
  start: number;
  end: number;
  /** Where the "false" of its "IsFavorite" starts. */
  flagAt: number;
  active: boolean;
  /** Active and visible: what phones list. */
  listed: boolean;
  changedAt: number;
}

/** The whole plain text of an answer, flags set: for answers small enough to encrypt at once. */
export function plainBytes(plain: PlainAnswer): Buffer {
  const text = Buffer.concat(plain.pieces, plain.length);
  for (const at of plain.favorites) favoriteFlag.copy(text, at);
  return text;
}

const opening = Buffer.from('{"Data":[');
const closing = Buffer.from(']}');

/** The bytes of the entries an answer carries, the commas between them included: what it tells. */
export function entryBytes(plain: PlainAnswer): number {
  return plain.length - opening.length - closing.length;
}
const comma = Buffer.from(',');
/** The same width as "false", so a favourite changes five bytes in place; JSON allows the space. */
export const favoriteFlag = Buffer.from('true ');

function serialise(row: StaffRow): { head: string; tail: string } {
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
  return { head: `${head.slice(0, -1)},"IsFavorite":`, tail: `,${tail.slice(1)}` };
}

/** Which bytes an answer is made of, and where each person's flag lands: the same for every user. */
interface Layout {
  length: number;
  pieces: Buffer[];
  flagAt: Map<number, number>;
}

/** Layouts kept per snapshot: the app asks for very few kinds of answer, a script for any. */
const keptLayouts = 32;

/**
 * Everyone in the directory serialised once, in id order, each entry followed by a comma, so any
 * answer (a page of the current people, the changes since a moment, someone's favourites) is a
 * few slices of the same bytes, and a user's favourites are five-byte changes at known places.
 * The layout of an answer is kept too, so the full download and every change list since before
 * the oldest change cost each user only the lookup of their favourites.
 */
export class DirectorySnapshot {
  private readonly bytes: Buffer;
  private readonly entries: Entry[] = [];
  private readonly active: Entry[];
  /** The entries by change time, so a change list finds its few without walking everyone. */
  private readonly byChange: Entry[];
  private readonly layouts = new Map<string, Layout>();

  constructor(rows: StaffRow[]) {
    const texts: string[] = [];
    let offset = 0;
    for (const row of rows) {
      const { head, tail } = serialise(row);
      const text = `${head}false${tail}`;
      const flagAt = offset + Buffer.byteLength(head);
      const end = offset + Buffer.byteLength(text);
      this.entries.push({
        id: row.Id,
        start: offset,
        end,
        flagAt,
        active: row.IsActive,
        listed: row.IsActive && row.IsVisible === true,
        changedAt: row.changedAt,
      });
      texts.push(text, ',');
      offset = end + 1;
    }
    this.bytes = Buffer.from(texts.join(''));
    this.active = this.entries.filter((entry) => entry.active);
    this.byChange = [...this.entries].sort((a, b) => a.changedAt - b.changedAt);
  }

  /** The bytes of every entry, leavers included: the largest answer there is. */
  get entryBytes(): number {
    return Math.max(0, this.bytes.length - comma.length);
  }

  /** A page of the current people. */
  activePage(offset: number, limit: number, favorites: ReadonlySet<number>): PlainAnswer {
    const layout = this.kept(`page:${offset}:${limit}`, () => this.active.slice(offset, offset + limit));
    return withFavorites(layout, favorites);
  }

  /** Everyone changed at or after `since` (milliseconds), leavers included. */
  changedSince(since: number, favorites: ReadonlySet<number>): PlainAnswer {
    const first = firstChangedAt(this.byChange, since);
    const layout =
      first === 0
        ? this.kept('everyone', () => this.entries)
        : layoutOf(
            this.bytes,
            this.byChange.slice(first).sort((a, b) => a.start - b.start),
          );
    return withFavorites(layout, favorites);
  }

  /** The listed people among `ids` (someone's favourites, as phones list them), a page of them. */
  listedAmong(
    ids: ReadonlySet<number>,
    offset: number,
    limit: number,
    favorites: ReadonlySet<number>,
  ): PlainAnswer {
    const selected = this.entries
      .filter((entry) => entry.listed && ids.has(entry.id))
      .slice(offset, offset + limit);
    return withFavorites(layoutOf(this.bytes, selected), favorites);
  }

  private kept(key: string, selected: () => Entry[]): Layout {
    let layout = this.layouts.get(key);
    if (!layout) {
      layout = layoutOf(this.bytes, selected());
      if (this.layouts.size >= keptLayouts) this.layouts.delete(this.layouts.keys().next().value as string);
      this.layouts.set(key, layout);
    }
    return layout;
  }
}

/** The index of the first entry changed at or after `since`, in entries ordered by change time. */
function firstChangedAt(byChange: Entry[], since: number): number {
  let low = 0;
  let high = byChange.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (byChange[middle].changedAt < since) low = middle + 1;
    else high = middle;
  }
  return low;
}

function layoutOf(bytes: Buffer, selected: Entry[]): Layout {
  // Entries next to each other in the bytes stay one slice, the comma between them included.
  const runs: { start: number; end: number; entries: Entry[] }[] = [];
  for (const entry of selected) {
    let run = runs.at(-1);
    if (!run || run.end + 1 !== entry.start) {
      run = { start: entry.start, end: entry.end, entries: [] };
      runs.push(run);
    }
    run.end = entry.end;
    run.entries.push(entry);
  }
  const pieces: Buffer[] = [opening];
  const flagAt = new Map<number, number>();
  let length = opening.length;
  for (const [index, run] of runs.entries()) {
    if (index > 0) {
      pieces.push(comma);
      length += comma.length;
    }
    for (const entry of run.entries) flagAt.set(entry.id, length + entry.flagAt - run.start);
    pieces.push(bytes.subarray(run.start, run.end));
    length += run.end - run.start;
  }
  pieces.push(closing);
  return { length: length + closing.length, pieces, flagAt };
}

function withFavorites(layout: Layout, favorites: ReadonlySet<number>): PlainAnswer {
  const flags: number[] = [];
  for (const id of favorites) {
    const at = layout.flagAt.get(id);
    if (at !== undefined) flags.push(at);
  }
  return { length: layout.length, pieces: layout.pieces, favorites: flags.sort((a, b) => a - b) };
}
