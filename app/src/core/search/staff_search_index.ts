import type { Staff } from '../../product/model/staff';
import { searchWords } from './search_text';
import { TagVocabulary } from './tag_vocabulary';

// Ends each phone text; a numeric query never holds it, so no match can span two numbers.
export const phoneJoiner = '\u0000';

const indexByList = new WeakMap<readonly Staff[], StaffSearchIndex>();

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

/** Counts of each word's records, turned into where each word's positions start in one flat array. */
function postingStarts(tagWordIds: Int32Array, vocabularySize: number): Int32Array {
  const starts = new Int32Array(vocabularySize + 1);
  for (const id of tagWordIds) starts[id + 1]++;
  for (let id = 0; id < vocabularySize; id++) starts[id + 1] += starts[id];
  return starts;
}

/**
 * What the search needs from one list, taken once: each record's distinct tag words (as vocabulary
 * ids), the records holding each word, and the normalised phones. It is a snapshot of the list's
 * records and of their tag and phone fields at build time: a list whose elements change is noticed
 * and re-indexed on the next search, but a record edited in place needs `invalidate` of its list.
 */
export class StaffSearchIndex {
  readonly vocabulary = new TagVocabulary();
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

  private constructor(staffs: readonly Staff[]) {
    this.records = [...staffs];
    this.tagWordStart = new Int32Array(staffs.length + 1);
    const idsByField = new Map<string, number[]>();
    const ids: number[] = [];
    const add = (id: number, recordStart: number) => {
      for (let i = recordStart; i < ids.length; i++) if (ids[i] === id) return;
      ids.push(id);
    };
    staffs.forEach((staff, position) => {
      const recordStart = ids.length;
      for (const field of sharedTagFields(staff)) {
        let fieldIds = idsByField.get(field);
        if (fieldIds === undefined) {
          fieldIds = searchWords(field).map((word) => this.vocabulary.idOf(word));
          idsByField.set(field, fieldIds);
        }
        for (const id of fieldIds) add(id, recordStart);
      }
      for (const word of searchWords(ownTagFields(staff))) add(this.vocabulary.idOf(word), recordStart);
      this.tagWordStart[position + 1] = ids.length;
    });
    this.tagWordIds = Int32Array.from(ids);
    this.postingStart = postingStarts(this.tagWordIds, this.vocabulary.size);
    this.postingPositions = new Int32Array(ids.length);
    const filled = this.postingStart.slice(0, -1);
    for (let position = 0; position < staffs.length; position++) {
      for (let t = this.tagWordStart[position]; t < this.tagWordStart[position + 1]; t++) {
        this.postingPositions[filled[this.tagWordIds[t]]++] = position;
      }
    }
    const phones = staffs.map(
      (staff) =>
        `${staff.formattedHomePhone}${phoneJoiner}${staff.formattedMobilePhone}${phoneJoiner}${staff.formattedPhone}${phoneJoiner}`,
    );
    this.phoneText = phones.join('');
    this.phoneStart = new Int32Array(staffs.length + 1);
    phones.forEach((text, position) => {
      this.phoneStart[position + 1] = this.phoneStart[position] + text.length;
    });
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

  /** The index of a list, built on first use and again when the list's elements have changed. */
  static of(staffs: readonly Staff[]): StaffSearchIndex {
    let index = indexByList.get(staffs);
    if (index === undefined || !index.describes(staffs)) {
      index = new StaffSearchIndex(staffs);
      indexByList.set(staffs, index);
    }
    return index;
  }

  /** Forgets a list's index, for when its records' tag or phone fields were changed in place. */
  static invalidate(staffs: readonly Staff[]): void {
    indexByList.delete(staffs);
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
