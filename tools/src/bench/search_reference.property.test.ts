// The engine keeps its caches, indexes and shortcuts honest against the word-for-word reference:
// on random queries and tunings, the same records in the same order, with the same scores.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { settings } from '../../../app/src/core/init/settings.ts';
import { prepareSuggestionKeywords } from '../../../app/src/core/search/suggestion_keywords.ts';
import { turkishToUpperCase } from '../../../app/src/core/utils/turkish.ts';
import { Staff } from '../../../app/src/product/model/staff.ts';
import { Synonym } from '../../../app/src/product/model/synonym.ts';
import { type CheckedSearch, engineOutcome, referenceOutcome } from './search_check.ts';
import { demoFixture } from './search_fixture.ts';
import { searchQueries } from './search_queries.ts';
import { referenceSearch } from './search_reference.ts';

/**
 * The capitals are mostly ones whose Turkish lower case differs from the plain rule or carries a
 * mark, so generated words also exercise the lower-casing.
 */
const letters = [...'abcçdefgğhıijklmnoöprsştuüvyzIİÇŞÖÜ'];
/**
 * Space is listed three times to be drawn more often. The tab and the hyphen are not in the set
 * the reference splits on, so words joined by them stay one long word.
 */
const separators = [' ', ' ', ' ', '  ', '.', ',', '!', '?', ', ', '\t', '-'];

/** A word as someone might type it: as written, in capitals or lower case, with one slip, or cut short. */
function typed(word: string): fc.Arbitrary<string> {
  // The clamp keeps the bound at zero for an empty word, since fc.nat rejects a negative maximum.
  const at = fc.nat(Math.max(0, word.length - 1));
  // Entries without a weight count as 1, so a third of the draws (3 of 9) leave the word
  // untouched. The plain toLowerCase is one of the variants: it turns "İ" into two code units,
  // which the Turkish rule does not.
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(word) },
    fc.constant(turkishToUpperCase(word)),
    fc.constant(word.toLowerCase()),
    at.map((i) => word.slice(0, i) + word.slice(i + 1)),
    fc.tuple(at, fc.constantFrom(...letters)).map(([i, letter]) => word.slice(0, i) + letter + word.slice(i)),
    fc
      .tuple(at, fc.constantFrom(...letters))
      .map(([i, letter]) => word.slice(0, i) + letter + word.slice(i + 1)),
    at.map((i) => word.slice(0, i + 1)),
  );
}

/** Queries of one to four words of the directory, its keywords, short and made-up words and digits. */
function queries(words: readonly string[], keywords: readonly Synonym[], phones: readonly string[]) {
  const keywordTexts = keywords.map((pair) => pair.Keyword ?? '');
  // constantFrom needs at least one value, so a directory without keywords falls back to its
  // words. The digit strings run to 20 digits, past the 64-bit range, so both the phone lookup and
  // the word search get numbers, though only when the digits are the whole query.
  const word = fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(...words).chain(typed) },
    {
      weight: 2,
      arbitrary: fc.constantFrom(...(keywordTexts.length > 0 ? keywordTexts : words)).chain(typed),
    },
    fc.string({ unit: fc.constantFrom(...letters), minLength: 1, maxLength: 2 }),
    fc.string({ unit: fc.constantFrom(...letters), minLength: 3, maxLength: 12 }),
    fc.stringMatching(/^[+-]?\d{1,20}$/),
  );
  // The reduce has no initial value, so i starts at 1 and between[0] stands between the first two
  // words. Where fewer separators than gaps were drawn, a space fills in; a surplus one is
  // ignored.
  const typedWords = fc
    .tuple(
      fc.array(word, { minLength: 1, maxLength: 4 }),
      fc.array(fc.constantFrom(...separators), { maxLength: 4 }),
    )
    .map(([parts, between]) => parts.reduce((text, part, i) => `${text}${between[i - 1] ?? ' '}${part}`));
  // Every phone must be non-empty, as the start is taken modulo its length: start 23 and length 4
  // on "5321234567" begin at position 3 and give "1234". A piece near the end comes out shorter.
  const phoneFragment = fc
    .tuple(fc.constantFrom(...phones), fc.nat(), fc.integer({ min: 2, max: 8 }))
    .map(([phone, start, length]) => phone.slice(start % phone.length, (start % phone.length) + length));
  // The rarer branches pad a query with blanks or a full stop, or hold nothing but separators, to
  // reach the early returns that leave all scores untouched.
  return fc.oneof(
    { weight: 8, arbitrary: typedWords },
    { weight: 2, arbitrary: phoneFragment },
    fc
      .tuple(fc.constantFrom('', ' ', '  '), typedWords, fc.constantFrom('', ' ', '.'))
      .map((parts) => parts.join('')),
    fc.constantFrom('', ' ', '   ', '. , ! ?', '\t'),
  );
}

// The same queries on every run, so a difference shows up for whoever made it, not at random later.
const fixedSeed = { seed: 1729 };

/** The defaults most of the time, otherwise other thresholds the server may send. */
const tunings = fc.oneof(
  { weight: 2, arbitrary: fc.constant({ required: 0.7, tolerance: 0.5 }) },
  fc.record({
    required: fc.constantFrom(0.5, 0.6, 0.75, 0.8, 1),
    tolerance: fc.constantFrom(0, 0.25, 0.5, 1, 1.5, 2.5),
  }),
);

/**
 * Both sides are brought to the same shape first, so a search that scores nobody (-1 everywhere)
 * is told apart from one that scores everybody 0. The quoted query in the message makes tabs and
 * blanks visible.
 */
function expectAgreement(search: CheckedSearch, query: string): void {
  const { staffs, keywords, required, tolerance } = search;
  const expected = referenceOutcome(staffs, referenceSearch(query, staffs, keywords, required, tolerance));
  expect(engineOutcome(search, query), JSON.stringify(query)).toEqual(expected);
}

/**
 * The set removes repeated field texts, not repeated words: a word found in several different
 * texts stays in the list more than once and is drawn more often.
 */
const tagWords = (staffs: readonly Staff[]) =>
  [
    ...new Set(
      staffs.flatMap((staff) => [staff.city, staff.department, staff.title, staff.fullname, staff.company]),
    ),
  ].flatMap((text) => text.split(' ').filter(Boolean));

describe('the search engine against the naive reference', () => {
  // One list serves all runs of the first test. That works because engineOutcome resets every
  // record's score before it searches.
  const { staffs, keywords } = demoFixture(5, 40);
  // Empty numbers must go, because the phone fragments divide by the length of the number.
  const phones = staffs
    .flatMap((staff) => [staff.formattedMobilePhone, staff.formattedPhone])
    .filter(Boolean);

  it('agrees exactly on random queries over a small demo directory', () => {
    const mixes = fc.constantFrom(...searchQueries(11, 100, staffs, keywords));
    // Three queries in four are generated; the rest come from the benchmark's own mix.
    const query = fc.oneof({ weight: 3, arbitrary: queries(tagWords(staffs), keywords, phones) }, mixes);
    fc.assert(
      fc.property(query, tunings, (text, tuning) => {
        expectAgreement({ staffs, keywords, ...tuning }, text);
      }),
      { numRuns: 300, ...fixedSeed },
    );
  });

  it('agrees exactly over random small directories, with their own keywords', () => {
    // Some words are near twins, to land on or beside the thresholds: "dinç" and "dinc" differ in
    // one letter of four, a similarity of 0.75, which passes when 0.75 is required and fails at
    // 0.8.
    const pool = 'Ece Dinç dinc Işık İnsan Kaynakları ik Bilgi BT Uzman uzmanı Ali'.split(' ');
    const [domain] = settings().companyEmailDomains;
    const text = fc.oneof(
      fc.constant(''),
      { weight: 3, arbitrary: fc.constantFrom(...pool) },
      fc.array(fc.constantFrom(...pool), { minLength: 2, maxLength: 3 }).map((words) => words.join(' ')),
      fc.string({ unit: fc.constantFrom(...letters, ' ', '.'), maxLength: 10 }),
    );
    // The parentheses and the prefix of the phone are optional independently of each other, and
    // the number may be empty.
    const staff = fc
      .record({
        city: text,
        department: text,
        title: text,
        fullname: text,
        note: text,
        mobilePhone: fc.stringMatching(/^(\+90 )?\(?5\d{2}\)? \d{3} \d{2} \d{2}$|^$/),
        email: fc
          .tuple(fc.constantFrom(...pool), fc.constantFrom(...pool), fc.constantFrom(domain, 'example.com'))
          .map(([first, last, at]) => `${first}.${last}@${at}`.toLowerCase()),
      })
      .map((fields) => new Staff(fields));
    const keyword = fc
      .tuple(fc.constantFrom(...pool), text, fc.boolean())
      .map(([word, equal, active]) => new Synonym(undefined, word, equal, active, undefined));
    // The keywords go through the same preparation as in demoFixture, so the engine and the
    // reference both get the list in its prepared form.
    const directory = fc.record({
      staffs: fc.array(staff, { minLength: 1, maxLength: 8 }),
      keywords: fc.array(keyword, { maxLength: 4 }).map(prepareSuggestionKeywords),
    });
    // The query is chained on the directory because it draws on that directory's keywords, which
    // exist only once the list has been generated.
    fc.assert(
      fc.property(
        directory.chain((list) =>
          fc.tuple(fc.constant(list), queries(pool, list.keywords, ['5321234567']), tunings),
        ),
        ([list, query, tuning]) => {
          expectAgreement({ ...list, ...tuning }, query);
        },
      ),
      { numRuns: 150, ...fixedSeed },
    );
  });
});
