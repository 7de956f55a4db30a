/*
 * Checks two steps of a fuzzy search on small inputs: expanding typed words into readings through
 * keyword pairs, and scoring one reading against a tag. Expected readings are listed in full and
 * in order, the typed word before its replacements, so a change of order fails too.
 */
import { describe, expect, it } from 'vitest';
import { SearchConfigModel } from '../../product/model/search_config_model';
import { Synonym } from '../../product/model/synonym';
import { calculateSimilarity } from './calculate_similarity';
import { generateCombinations } from './combinations';
import { FuzzyMatch } from './fuzzy_match';

const defaults = new SearchConfigModel(0.7, 0.5);
const synonym = (keyword: string | undefined, equal: string | undefined) =>
  new Synonym(undefined, keyword, equal, true, undefined);

const readings = (typed: string[], keywords: Synonym[]) =>
  generateCombinations(
    typed.map((word) => new FuzzyMatch(word)),
    keywords,
    defaults,
  ).map((combination) => combination.map((match) => match.word));

describe('generateCombinations', () => {
  const keywords = [
    synonym('ik', 'insan kaynakları'),
    synonym('ik', 'kalite kontrol'),
    synonym('muh', 'muhasebe'),
    synonym('muh', 'mali işler'),
    synonym('boş', ' . '),
  ];

  // Two-letter words drop out unless a keyword matched: ka goes, ik stays. The replacement " . "
  // holds no words, so its reading is removed when nothing else is in it. Two words with three
  // options each give 3 × 3 = 9 readings.
  it.each([
    [['deniz', 'ka'], [['deniz']]],
    [['ka'], []],
    [['ık'], []],
    [['ik'], [['ik'], ['insan', 'kaynakları'], ['kalite', 'kontrol']]],
    [['boş'], [['boş']]],
    [
      ['boş', 'ali'],
      [['boş', 'ali'], ['ali']],
    ],
    [
      ['ik', 'muh'],
      [
        ['ik', 'muh'],
        ['ik', 'muhasebe'],
        ['ik', 'mali', 'işler'],
        ['insan', 'kaynakları', 'muh'],
        ['insan', 'kaynakları', 'muhasebe'],
        ['insan', 'kaynakları', 'mali', 'işler'],
        ['kalite', 'kontrol', 'muh'],
        ['kalite', 'kontrol', 'muhasebe'],
        ['kalite', 'kontrol', 'mali', 'işler'],
      ],
    ],
  ])('%j gives %j', (typed, expected) => {
    expect(readings(typed, keywords)).toEqual(expected);
  });

  it('keeps short words of a replacement text and skips pairs without both texts', () => {
    const pairs = [
      synonym(undefined, 'x'),
      synonym('isg', 'iş sağlığı ve güvenliği'),
      synonym('isg', undefined),
    ];
    // The two-letter iş and ve stay because replacement words are not marked as original.
    expect(readings(['isg'], pairs)).toEqual([['isg'], ['iş', 'sağlığı', 've', 'güvenliği']]);
  });

  it('shares the typed word between the readings that keep it', () => {
    const [first, second] = generateCombinations(
      [new FuzzyMatch('ali'), new FuzzyMatch('ik')],
      keywords,
      defaults,
    );
    // toBe compares identity: both readings hold the same object, so results written while scoring
    // one show in the other.
    expect(second[0]).toBe(first[0]);
  });
});

describe('calculateSimilarity', () => {
  const tag = 'İzmir Bilgi Teknolojileri Yazılım Uzmanı Deniz Kaya Örnek Otelcilik   deniz.kaya';

  // The score is the sum of the bests times the share matched: denz and kay give (0.8 + 0.75) × 2
  // ÷ 2 = 1.55, kaya and ece (1 + 0) × 1 ÷ 2 = 0.5.
  it.each([
    [['denz', 'kay'], 1.55, [0.8, 0.75], [2, 2]],
    [['deniz'], 1, [1], [2]],
    [['kaya', 'ece'], 0.5, [1, 0], [2, 0]],
    [['teknoloji'], 0, [0], [0]],
  ])('%j scores %d', (words, score, best, counts) => {
    const combination = words.map((word) => new FuzzyMatch(word));
    expect(calculateSimilarity(combination, tag, defaults)).toBe(score);
    expect(combination.map((match) => match.bestSimilarity)).toEqual(best);
    expect(combination.map((match) => match.matchCount)).toEqual(counts);
  });

  it('scores an empty tag 0', () => {
    expect(calculateSimilarity([new FuzzyMatch('deniz')], '', defaults)).toBe(0);
  });
});
