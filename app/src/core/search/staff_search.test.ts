/*
 * Checks the staff search from outside: a query and a list go in, and the people found come back
 * with the score written on each record. Integer queries go to the phones and leave the scores
 * alone; others are split into words, expanded by keywords and scored against an index of the
 * list. Several tests reuse, change or prepare a list between searches, as the scores stay on its
 * records. The yes/no finder is held to the full search's answers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SearchConfigModel } from '../../product/model/search_config_model';
import { Staff } from '../../product/model/staff';
import { Synonym } from '../../product/model/synonym';
import { settings } from '../init/settings';
import { anyoneFinder, filterAlphabeticData, filterNumericData, StaffSearchIndex } from './staff_search';

const domain = settings().companyEmailDomains[0];
/**
 * A word counts from a similarity of 0.7, and a reading must score above its word count minus 0.5:
 * over 0.5 for one word, over 1.5 for two.
 */
const defaults = new SearchConfigModel(0.7, 0.5);
const synonym = (keyword: string, equal: string) => new Synonym(undefined, keyword, equal, true, undefined);

function person(fields: Partial<Staff>): Staff {
  return new Staff({ company: 'Örnek Otelcilik', ...fields });
}

/**
 * Built anew on each call, since a search writes its scores on the records and a shared list would
 * carry them along.
 */
function exampleStaff(): Staff[] {
  return [
    person({
      city: 'İzmir',
      department: 'Bilgi Teknolojileri',
      title: 'Yazılım Uzmanı',
      fullname: 'Deniz Kaya',
      email: `deniz.kaya@${domain}`,
      mobilePhone: '0532 111 22 33',
      phone: '+90 (232) 444 55 66',
    }),
    person({
      city: 'İstanbul',
      department: 'İnsan Kaynakları',
      title: 'Uzman Yardımcısı',
      fullname: 'Ece Dinç',
      email: `ece.dinc@${domain}`,
      homePhone: '4321',
    }),
  ];
}

const search = (query: string, staffs = exampleStaff(), keywords = [synonym('ik', 'insan kaynakları')]) =>
  filterAlphabeticData(query, staffs, keywords, defaults).map((staff) => [
    staff.fullname,
    staff.fullTagSimilarity,
  ]);

describe('filterAlphabeticData', () => {
  // A word loses its edits over the longer length: "denz" to "deniz" is 1 − 1/5 = 0.8 and "kay" to
  // "kaya" 0.75, together 1.55 and so above 1.5. "teknoloji" has 9 of the 13 letters of
  // "teknolojileri", 0.69, and stays under 0.7. "kaya ece" has only one of its words in each
  // record. "IK" lower-cases to "ık" in Turkish and misses the keyword "ik".
  it.each([
    ['deniz', [['Deniz Kaya', 1]]],
    ['Denz kay', [['Deniz Kaya', 1.55]]],
    ['deniz ka', [['Deniz Kaya', 1]]],
    ['yazılımcı', [['Deniz Kaya', 0.78]]],
    [
      'uzman',
      [
        ['Ece Dinç', 1],
        ['Deniz Kaya', 0.83],
      ],
    ],
    ['teknoloji', []],
    ['dinc', [['Ece Dinç', 1]]],
    ['kaya ece', []],
    ['ik', [['Ece Dinç', 2]]],
    ['İK', [['Ece Dinç', 2]]],
    ['IK', []],
    ['ka', []],
    ['   ', []],
    ['. , ! ?', []],
    ['0532 123', []],
    ['deniz\tkaya', []],
    ['DENİZ, KAYA!', [['Deniz Kaya', 2]]],
    // A word typed twice is two words of the reading, both matched by one tag word.
    ['kaya kaya', [['Deniz Kaya', 2]]],
    // One edit in eight letters is 0.875, exactly midway: it goes up.
    ['istanbl', [['Ece Dinç', 0.88]]],
  ])('%j finds %j', (query, expected) => {
    expect(search(query)).toEqual(expected);
  });

  // Without an e-mail the name is the tag's only form of "Dinç": "dinc" scores 0.75 against it.
  it.each([
    ['dinc', [['Ece Dinç', 0.75]]],
    ['dinc dinc', []],
    ['dinç dinc', [['Ece Dinç', 1.75]]],
  ])('needs a score strictly above words − tolerance: %j finds %j', (query, expected) => {
    expect(search(query, [person({ fullname: 'Ece Dinç' })])).toEqual(expected);
  });

  it('scores every scanned record, 0 for those not found', () => {
    const staffs = exampleStaff();
    for (const staff of staffs) staff.fullTagSimilarity = 9;
    filterAlphabeticData('deniz', staffs, [], defaults);
    expect(staffs.map((staff) => staff.fullTagSimilarity)).toEqual([1, 0]);
  });

  it('leaves the scores alone when the query has no reading', () => {
    const staffs = exampleStaff();
    staffs[0].fullTagSimilarity = 9;
    filterAlphabeticData('ka', staffs, [], defaults);
    expect(staffs[0].fullTagSimilarity).toBe(9);
  });

  // The keyword turns "bilgi" into a two-word reading that the department matches in full, 1 + 1 =
  // 2. The other record passes only on the typed word and gets 1, so it comes second although it
  // is first in the list.
  it('lists a two-word replacement reading (up to 2.00) before an exact one-word match', () => {
    const staffs = [person({ fullname: 'Bilgi Işık' }), person({ department: 'Bilgi Teknolojileri' })];
    const keywords = [synonym('bt', 'bilgi teknolojileri'), synonym('bilgi', 'bilgi teknolojileri')];
    expect(search('bilgi', staffs, keywords)).toEqual([
      ['', 2],
      ['Bilgi Işık', 1],
    ]);
  });

  it.each([
    ['most of a short list', 0],
    ['a few of a long list', 16],
  ])('ranks scores that rise and fall along the list, ties in list order, when %s match', (_, others) => {
    const titles = ['Yazılım Uzmanı', 'Uzman', 'Muhasebe Uzmanı', 'Kıdemli Uzman'];
    const staffs = [
      ...titles.map((title, i) => person({ title, fullname: `Kişi ${i + 1}` })),
      ...Array.from({ length: others }, () => person({ title: 'Şef' })),
    ];
    // In hundredths the scores run 83, 100, 83, 100. The counting sort gives the two at 100 slots
    // 0 and 1 and the two at 83 slots 2 and 3, each pair filled in list order.
    expect(search('uzman', staffs)).toEqual([
      ['Kişi 2', 1],
      ['Kişi 4', 1],
      ['Kişi 1', 0.83],
      ['Kişi 3', 0.83],
    ]);
    expect(staffs.map((staff) => staff.fullTagSimilarity)).toEqual([
      0.83,
      1,
      0.83,
      1,
      ...Array(others).fill(0),
    ]);
  });

  it('gives each search of a list the same result as a fresh search, whatever ran before', () => {
    const keywords = [synonym('ik', 'insan kaynakları')];
    const queries = ['örnek', 'deniz', 'ik', 'uzman', 'kaya ece', 'örnek otelcilik', 'dinc'];
    const reused = exampleStaff();
    const results = queries.map((query) => search(query, reused, keywords));
    expect(results).toEqual(queries.map((query) => search(query, exampleStaff(), keywords)));
  });

  it('keeps the list order among equal scores', () => {
    const staffs = ['Ali Kaya', 'Ayşe Kaya', 'Can Kaya'].map((fullname) => person({ fullname }));
    expect(search('kaya', staffs).map(([name]) => name)).toEqual(['Ali Kaya', 'Ayşe Kaya', 'Can Kaya']);
  });

  it('searches a digit string too long for 64 bits as a word', () => {
    const staffs = [person({ fullname: 'Sayaç', note: '99999999999999999999' })];
    expect(search('99999999999999999999', staffs)).toEqual([['Sayaç', 1]]);
  });

  it('takes both thresholds from the tuning it is given', () => {
    // A tolerance of 1.7 lets two words pass above 0.3, and 0.6 admits "teknoloji" at 9/13. The
    // expected scores are half of the one matched word's: 1 / 2 = 0.5, and 0.692 / 2 = 0.346,
    // rounded to 0.35.
    const loose = new SearchConfigModel(0.6, 1.7);
    const found = filterAlphabeticData('teknoloji ece', exampleStaff(), [], loose);
    expect(found.map((staff) => [staff.fullname, staff.fullTagSimilarity])).toEqual([
      ['Ece Dinç', 0.5],
      ['Deniz Kaya', 0.35],
    ]);
  });
});

describe('the index of a list', () => {
  it.each([
    ['city', 'kütahya'],
    ['department', 'lojistik'],
    ['title', 'şoför'],
    ['fullname', 'gülizar'],
    ['company', 'tekstil'],
    ['pager', 'çağrı'],
    ['note', 'vardiya'],
  ] as const)('finds a word of the %s field', (field, word) => {
    expect(search(word, [person({ company: 'y', [field]: `x ${word}` })])).toHaveLength(1);
  });

  it('finds the local part of a company address but not its domain', () => {
    const staffs = [person({ email: `mert.aydın@${domain}` })];
    expect(search('aydın', staffs)).toHaveLength(1);
    expect(search(domain.split('.')[0], staffs)).toEqual([]);
  });

  it('notices a list whose elements changed', () => {
    const staffs = exampleStaff();
    expect(search('deniz', staffs)).toHaveLength(1);
    // Nothing is invalidated here: the search itself has to see that the slot now holds another
    // record.
    staffs[0] = person({ fullname: 'Mert Aydın' });
    expect(search('deniz', staffs)).toEqual([]);
    expect(search('mert', staffs)).toEqual([['Mert Aydın', 1]]);
  });

  it.each([
    ['before the build ends', false],
    ['after it', true],
  ])('a list built ahead finds the same %s, even with an element replaced meanwhile', async (_, awaited) => {
    const many = Array.from({ length: 1203 }, (_, i) => person({ fullname: `Kişi ${i} Aydın` }));
    const preparing = StaffSearchIndex.prepare(many);
    // Replaced after the build was started, so the old record's words may already be in it. The
    // last search below, after the build has ended, shows that they do not come back.
    many[1202] = person({ fullname: 'Mert Kaya' });
    if (awaited) await preparing;
    expect(search('mert', many)).toEqual([['Mert Kaya', 1]]);
    expect(search('aydın', many)).toHaveLength(1202);
    await preparing;
    expect(search('kaya', many)).toEqual([['Mert Kaya', 1]]);
  });

  it('sees a record edited in place once the list is invalidated', () => {
    const staffs = exampleStaff();
    expect(search('deniz', staffs)).toHaveLength(1);
    staffs[0].fullname = 'Mert Aydın';
    // The address also holds "deniz", so it has to go as well for the query to find nobody.
    staffs[0].email = '';
    StaffSearchIndex.invalidate(staffs);
    expect(search('deniz', staffs)).toEqual([]);
  });
});

describe('filterNumericData', () => {
  const numbers = (query: string) =>
    filterAlphabeticData(query, exampleStaff(), [], defaults).map((staff) => staff.fullname);

  // The query is looked up as typed: " 532" and "0x1F" parse as integers and so reach the phones,
  // but no normalised number here holds a space or an x. Stored numbers lose their spaces and
  // brackets, hence the match for "+90232".
  it.each([
    ['0532', ['Deniz Kaya']],
    ['05321112233', ['Deniz Kaya']],
    ['+90232', ['Deniz Kaya']],
    ['43', ['Ece Dinç']],
    ['3', ['Deniz Kaya', 'Ece Dinç']],
    [' 532', []],
    ['0x1F', []],
  ])('%j finds %j', (query, expected) => {
    expect(numbers(query)).toEqual(expected);
  });

  it('does not touch the scores', () => {
    const staffs = exampleStaff();
    staffs[1].fullTagSimilarity = 0.5;
    filterNumericData('43', staffs);
    expect(staffs[1].fullTagSimilarity).toBe(0.5);
  });

  // An empty query matches at each record's start, so it counts all three, even the one with no
  // phones. "1" is in "12" and in "0156", "56" only in the latter.
  it.each([
    ['', 3],
    ['1', 2],
    ['56', 1],
  ])('%j finds %i of three records, one with no phones', (query, count) => {
    const staffs = [person({ homePhone: '12' }), person({}), person({ phone: '(0) 1 56' })];
    expect(filterNumericData(query, staffs)).toHaveLength(count);
    expect(filterNumericData(query, [])).toEqual([]);
  });

  it('never matches across two numbers', () => {
    const staffs = [person({ homePhone: '12', mobilePhone: '34' })];
    // The index searches the phones as one text, so the numbers must stay separated there, or "12"
    // and "34" would read as "1234".
    expect(filterNumericData('1234', staffs)).toEqual([]);
  });
});

describe('anyoneFinder', () => {
  it.each([
    ['deniz', true],
    ['ik', true],
    ['IK', false],
    ['ka', false],
    ['kaya ece', false],
    ['teknoloji', false],
    ['   ', false],
    ['0532', true],
    [' 532', false],
    ['3', true],
  ])('%j: %s, and no score is touched', (query, expected) => {
    const staffs = exampleStaff();
    for (const staff of staffs) staff.fullTagSimilarity = 9;
    expect(anyoneFinder(staffs, [synonym('ik', 'insan kaynakları')], defaults)(query)).toBe(expected);
    expect(staffs.map((staff) => staff.fullTagSimilarity)).toEqual([9, 9]);
  });

  it('agrees with the full search on queries of tag words, typos, keywords and digits', () => {
    const staffs = exampleStaff();
    const keywords = [synonym('ik', 'insan kaynakları'), synonym('bt', 'bilgi teknolojileri')];
    // One finder serves all 500 queries, while the full search keeps writing scores on the same
    // records in between. A lone "0532" goes to the phones; "0532 43" is not an integer and goes
    // to the word search.
    const finds = anyoneFinder(staffs, keywords, defaults);
    const word = fc.constantFrom(
      'deniz',
      'denz',
      'kaya',
      'ece',
      'dinc',
      'uzman',
      'ik',
      'bt',
      'izmir',
      'ka',
      '0532',
      '43',
      'x',
    );
    fc.assert(
      fc.property(fc.array(word, { minLength: 1, maxLength: 3 }), (words) => {
        const query = words.join(' ');
        expect(finds(query)).toBe(filterAlphabeticData(query, staffs, keywords, defaults).length > 0);
      }),
      { numRuns: 500 },
    );
  });

  it('stops the phone search at the limit, in list order', () => {
    // All three numbers contain a 1, so the third is left out by the limit alone.
    const staffs = ['1', '21', '31'].map((homePhone, i) => person({ homePhone, fullname: `P${i}` }));
    expect(filterNumericData('1', staffs, 2).map((staff) => staff.fullname)).toEqual(['P0', 'P1']);
  });
});
