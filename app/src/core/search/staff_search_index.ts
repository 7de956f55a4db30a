import type { Staff } from '../../product/model/staff';
import { yieldToEventLoop } from '../utils/yield_to_event_loop';
import { searchWords } from './search_text';
import { TagVocabulary } from './tag_vocabulary';

// Ends each phone text; a numeric query never holds it, so no match can span two numbers.
export const phoneJoiner = '\u0000';

// About a few milliseconds of work on a phone per slice of a build made ahead of the first search.
const recordsPerSlice = 500;

const indexByList = new WeakMap<readonly Staff[], StaffSearchIndex>();
const buildingByList = new WeakMap<readonly Staff[], IndexBuilder>();

/**
 * `fullTag` joins these fields with spaces. A space separates words, so the tag's words are the
 * fields' words, and a score only asks which words a record has. The fields most records share
 * (city, title, company, …) are cut once per list; names and mail addresses once per record.
 */
function sharedTagFields(staff: Staff): string[] {
  return [staff.city, staff.department, staff.title, staff.company, staff.pager, staff.note];
}

function ownTagFields(staff: Staff): string {
  return `${staff.fullname} ${staff.getFormattedMail}`;
}

function phonesOf(staff: Staff): string {
  return `${staff.formattedHomePhone}${phoneJoiner}${staff.formattedMobilePhone}${phoneJoiner}${staff.formattedPhone}${phoneJoiner}`;
}

/**
 * A record made with the score 0 holds it as a small integer, and the first fractional score the
 * search writes moves the record to another hidden class: about a microsecond a record, 10000 of
 * them in the first keystroke that finds anyone. A fractional value written and the score put back
 * pays that here instead, and leaves the score as it was.
 */
function settleScoreField(staff: Staff): void {
  const score = staff.fullTagSimilarity;
  staff.fullTagSimilarity = 0.5;
  staff.fullTagSimilarity = score;
}

/** Counts of each word's records, turned into where each word's positions start in one flat array. */
function postingStarts(tagWordIds: Int32Array, vocabularySize: number): Int32Array {
  const starts = new Int32Array(vocabularySize + 1);
  for (const id of tagWordIds) starts[id + 1]++;
  for (let id = 0; id < vocabularySize; id++) starts[id + 1] += starts[id];
  return starts;
}

/** What an index is made of; see `StaffSearchIndex`. */
interface IndexParts {
  records: readonly Staff[];
  vocabulary: TagVocabulary;
  tagWordStart: Int32Array;
  tagWordIds: Int32Array;
  postingStart: Int32Array;
  postingPositions: Int32Array;
  phoneText: string;
  phoneStart: Int32Array;
}

/** Reads a list's records a slice at a time, so a build made ahead can let the page run between slices. */
class IndexBuilder {
  readonly records: readonly Staff[];
  private readonly vocabulary = new TagVocabulary();
  private readonly tagWordStart: Int32Array;
  private readonly ids: number[] = [];
  private readonly phones: string[] = [];
  private readonly idsByField = new Map<string, number[]>();
  private next = 0;

  constructor(staffs: readonly Staff[]) {
    this.records = [...staffs];
    this.tagWordStart = new Int32Array(staffs.length + 1);
  }

  get done(): boolean {
    return this.next === this.records.length;
  }

  /** Reads up to `count` more records. */
  read(count: number): void {
    const end = Math.min(this.records.length, this.next + count);
    for (; this.next < end; this.next++) this.readRecord(this.records[this.next], this.next);
  }

  finish(): StaffSearchIndex {
    this.read(Number.POSITIVE_INFINITY);
    const { records, vocabulary, tagWordStart } = this;
    const tagWordIds = Int32Array.from(this.ids);
    const postingStart = postingStarts(tagWordIds, vocabulary.size);
    const postingPositions = new Int32Array(tagWordIds.length);
    const filled = postingStart.slice(0, -1);
    for (let position = 0; position < records.length; position++) {
      for (let t = tagWordStart[position]; t < tagWordStart[position + 1]; t++) {
        postingPositions[filled[tagWordIds[t]]++] = position;
      }
    }
    const phoneStart = new Int32Array(records.length + 1);
    this.phones.forEach((text, position) => {
      phoneStart[position + 1] = phoneStart[position] + text.length;
    });
    return new StaffSearchIndex({
      records,
      vocabulary,
      tagWordStart,
      tagWordIds,
      postingStart,
      postingPositions,
      phoneText: this.phones.join(''),
      phoneStart,
    });
  }

  private readRecord(staff: Staff, position: number): void {
    settleScoreField(staff);
    const { ids } = this;
    const recordStart = ids.length;
    const add = (id: number) => {
      for (let i = recordStart; i < ids.length; i++) if (ids[i] === id) return;
      ids.push(id);
    };
    for (const field of sharedTagFields(staff)) {
      let fieldIds = this.idsByField.get(field);
      if (fieldIds === undefined) {
        fieldIds = searchWords(field).map((word) => this.vocabulary.idOf(word));
        this.idsByField.set(field, fieldIds);
      }
      for (const id of fieldIds) add(id);
    }
    for (const word of searchWords(ownTagFields(staff))) add(this.vocabulary.idOf(word));
    this.tagWordStart[position + 1] = ids.length;
    this.phones.push(phonesOf(staff));
  }
}

/**
 * What the search needs from one list, taken once: each record's distinct tag words (as vocabulary
 * ids), the records holding each word, and the normalised phones. It is a snapshot of the list's
 * records and of their tag and phone fields at build time: a list whose elements change is noticed
 * and re-indexed on the next search, but a record edited in place needs `invalidate` of its list.
 */
export class StaffSearchIndex {
  readonly vocabulary: TagVocabulary;
  /** Where each record's tag word ids start in `tagWordIds`; one entry more than records. */
  readonly tagWordStart: Int32Array;
  readonly tagWordIds: Int32Array;
  /** Where each vocabulary word's record positions start in `postingPositions`; ascending within a word. */
  readonly postingStart: Int32Array;
  readonly postingPositions: Int32Array;
  /** Every record's three normalised phones, each followed by `phoneJoiner`, one record after another. */
  readonly phoneText: string;
  /** Where each record's phones start in `phoneText`; one entry more than records. */
  readonly phoneStart: Int32Array;
  private readonly records: readonly Staff[];

  constructor(parts: IndexParts) {
    this.records = parts.records;
    this.vocabulary = parts.vocabulary;
    this.tagWordStart = parts.tagWordStart;
    this.tagWordIds = parts.tagWordIds;
    this.postingStart = parts.postingStart;
    this.postingPositions = parts.postingPositions;
    this.phoneText = parts.phoneText;
    this.phoneStart = parts.phoneStart;
  }

  /** The record whose phones hold the character at `offset` of `phoneText`. */
  phonePositionAt(offset: number): number {
    let low = 0;
    let high = this.size - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.phoneStart[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /**
   * The index of a list, built on first use and again when the list's elements have changed; a build
   * started by `prepare` is finished at once.
   */
  static of(staffs: readonly Staff[]): StaffSearchIndex {
    let index = indexByList.get(staffs);
    if (index === undefined || !index.describes(staffs)) {
      const building = buildingByList.get(staffs);
      buildingByList.delete(staffs);
      index = (building ?? new IndexBuilder(staffs)).finish();
      if (!index.describes(staffs)) index = new IndexBuilder(staffs).finish();
      indexByList.set(staffs, index);
    }
    return index;
  }

  /**
   * Builds the index of a list ahead of its first search, a slice of records at a time with the page
   * running in between, so a whole directory never holds up a frame.
   */
  static async prepare(staffs: readonly Staff[]): Promise<void> {
    if (indexByList.get(staffs)?.describes(staffs) || buildingByList.has(staffs)) return;
    const builder = new IndexBuilder(staffs);
    buildingByList.set(staffs, builder);
    while (!builder.done) {
      await yieldToEventLoop();
      // A search came first and finished the build itself, or the list was forgotten.
      if (buildingByList.get(staffs) !== builder) return;
      builder.read(recordsPerSlice);
    }
    buildingByList.delete(staffs);
    const index = builder.finish();
    if (index.describes(staffs)) indexByList.set(staffs, index);
  }

  /** Forgets a list's index, for when its records' tag or phone fields were changed in place. */
  static invalidate(staffs: readonly Staff[]): void {
    indexByList.delete(staffs);
    buildingByList.delete(staffs);
  }

  get size(): number {
    return this.records.length;
  }

  /** Whether the list still holds the same records in the same places. */
  describes(staffs: readonly Staff[]): boolean {
    if (staffs.length !== this.records.length) return false;
    for (let i = 0; i < staffs.length; i++) if (staffs[i] !== this.records[i]) return false;
    return true;
  }
}
