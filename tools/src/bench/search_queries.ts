// Query mixes drawn from a directory: what people type, with typos, missing Turkish marks,
// keyword hits, short words and phone fragments.
import { turkishToUpperCase } from '../../../app/src/core/utils/turkish.ts';
import type { Staff } from '../../../app/src/product/model/staff.ts';
import type { Synonym } from '../../../app/src/product/model/synonym.ts';
import { SeededRandom } from '../../../server/src/demo/seeded_random.ts';

const plain: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };
const letters = 'abcçdefgğhıijklmnoöprsştuüvyz';

/** The word with one letter dropped, added, changed or swapped with the next. */
export function typo(random: SeededRandom, word: string): string {
  const at = random.int(0, Math.max(0, word.length - 1));
  const letter = random.pick([...letters]);
  switch (random.int(0, 3)) {
    case 0:
      return word.slice(0, at) + word.slice(at + 1);
    case 1:
      return word.slice(0, at) + letter + word.slice(at);
    case 2:
      return word.slice(0, at) + letter + word.slice(at + 1);
    default:
      return word.slice(0, at) + word.slice(at + 1, at + 2) + word.slice(at, at + 1) + word.slice(at + 2);
  }
}

const words = (text: string) => text.split(/[ .,!?@]/).filter(Boolean);

function phoneFragment(random: SeededRandom, staff: Staff): string {
  const phone = random.pick([staff.formattedMobilePhone, staff.formattedPhone, staff.formattedHomePhone]);
  if (phone === '') return random.pick(['0532', '212', '+90', '0555']);
  const start = random.int(0, Math.max(0, phone.length - 4));
  return phone.slice(start, start + random.int(3, 7));
}

/** One query in the style of `kind` (0 to 9), built from a random record. */
function query(
  random: SeededRandom,
  staffs: readonly Staff[],
  keywords: readonly Synonym[],
  kind: number,
): string {
  const staff = random.pick(staffs);
  const fieldWord = () =>
    random.pick(words(random.pick([staff.city, staff.department, staff.title, staff.company])));
  switch (kind) {
    case 0:
      return staff.surname;
    case 1:
      return `${staff.name.split(' ')[0]} ${staff.surname}`;
    case 2:
      return typo(random, staff.surname.toLocaleLowerCase('tr'));
    case 3:
      return `${typo(random, staff.name.split(' ')[0])} ${typo(random, staff.surname)}`;
    case 4:
      return staff.fullname.replace(/[çğıöşü]/gi, (letter) => plain[letter.toLowerCase()] ?? letter);
    case 5:
      return random.chance(0.5) ? turkishToUpperCase(staff.surname) : `${fieldWord()} ${staff.city}`;
    case 6:
      return `${random.pick(keywords).Keyword ?? 'ik'}${random.chance(0.5) ? ` ${staff.city}` : ''}`;
    case 7:
      return random.pick(['ka', 'al', 'de ka', `${staff.surname} ka`, 'ik bt', 'Ik', 'İK']);
    case 8:
      return `${staff.name.split(' ')[0]} ${staff.surname} ${staff.city}`;
    default:
      return random.chance(0.85)
        ? phoneFragment(random, staff)
        : random.pick([' 532', '0532 123', '12345678901234567890']);
  }
}

/** `count` queries, every kind in turn, the same for the same seed and directory. */
export function searchQueries(
  seed: number,
  count: number,
  staffs: readonly Staff[],
  keywords: readonly Synonym[],
): string[] {
  const random = new SeededRandom(seed);
  return Array.from({ length: count }, (_, i) => query(random, staffs, keywords, i % 10));
}
