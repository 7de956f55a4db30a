// Query mixes over the fields many records share: department, title, company and city names, and
// the words nearly every record holds (the group's name), as typed, misspelt or cut short.
import { searchWords } from '../../../app/src/core/search/search_text.ts';
import { turkishToUpperCase } from '../../../app/src/core/utils/turkish.ts';
import type { Staff } from '../../../app/src/product/model/staff.ts';
import { SeededRandom } from '../../../server/src/demo/seeded_random.ts';
import { typo } from './search_queries.ts';

const sharedFields = (staff: Staff) => [staff.department, staff.title, staff.company, staff.city];

/** One word of a text misspelt (when `chance` says so), the others as they are. */
function maybeMisspelt(random: SeededRandom, text: string, chance: number): string {
  const words = text.split(' ');
  if (!random.chance(chance)) return text;
  const at = random.int(0, words.length - 1);
  if (words[at].length >= 4) words[at] = typo(random, words[at]);
  return words.join(' ');
}

/** `count` queries naming a department, title, company or city (whole or its first words), often misspelt. */
export function fieldQueries(seed: number, count: number, staffs: readonly Staff[]): string[] {
  const random = new SeededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    const staff = random.pick(staffs);
    const field = sharedFields(staff)[i % 4];
    const words = field.split(' ');
    const text = random.chance(0.3) ? words.slice(0, random.int(1, words.length)).join(' ') : field;
    const query = maybeMisspelt(random, text, 0.4);
    return random.chance(0.2) ? `${query} ${staff.city}` : query;
  });
}

/** The tag words (three letters or more) that at least `share` of the records hold. */
export function commonTagWords(staffs: readonly Staff[], share: number): string[] {
  const holders = new Map<string, number>();
  for (const staff of staffs) {
    for (const word of new Set(searchWords(staff.fullTag))) holders.set(word, (holders.get(word) ?? 0) + 1);
  }
  return [...holders]
    .filter(([word, count]) => word.length >= 3 && count >= share * staffs.length)
    .map(([word]) => word);
}

/**
 * `count` queries built from the words nearly every record holds: the word as written, in capitals,
 * misspelt, cut short, doubled or beside short words. Whether each really matches most of the
 * directory is for the caller to check.
 */
export function broadQueries(seed: number, count: number, staffs: readonly Staff[], share: number): string[] {
  const random = new SeededRandom(seed);
  const common = commonTagWords(staffs, share);
  if (common.length === 0) return [];
  return Array.from({ length: count }, (_, i) => {
    const word = random.pick(common);
    const written = word.charAt(0).toLocaleUpperCase('tr') + word.slice(1);
    switch (i % 6) {
      case 0:
        return written;
      case 1:
        return turkishToUpperCase(word);
      case 2:
        return typo(random, word);
      case 3:
        return word.slice(0, Math.ceil(word.length * 0.8));
      case 4:
        return `${written} ${written}`;
      default:
        return `${written} ${random.pick(['A.Ş.', 've', 'a', 'de'])}`;
    }
  });
}
