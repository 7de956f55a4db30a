// npm run search -- --query "…" [--directory staff.json] [--keywords keywords.json] [--required 0.7] [--tolerance 0.5]
// Ranks a directory as the app does and shows, for each hit, its score and the reading that scored
// it, then the best readings that fell short: what an operator needs to tune the two thresholds.
import { parseArgs } from 'node:util';
import { loadDevelopmentEnv } from '../../app/src/core/init/node_env.ts';

loadDevelopmentEnv();
const { calculateSimilarity, filterAlphabeticData, FuzzyMatch, generateCombinations } = await import(
  '../../app/src/core/search/staff_search.ts'
);
const { parsesAsInteger, searchWords } = await import('../../app/src/core/search/search_text.ts');
const { SearchConfigModel } = await import('../../app/src/product/model/search_config_model.ts');
const { loadFixture } = await import('./bench/search_fixture.ts');

const { values } = parseArgs({
  options: {
    query: { type: 'string' },
    directory: { type: 'string' },
    keywords: { type: 'string' },
    required: { type: 'string', default: '0.7' },
    tolerance: { type: 'string', default: '0.5' },
    limit: { type: 'string', default: '20' },
  },
});
if (values.query === undefined) {
  console.error(
    'usage: npm run search -- --query "…" [--directory f.json] [--keywords f.json] [--required 0.7] [--tolerance 0.5]',
  );
  process.exit(2);
}
const query = values.query;
const config = new SearchConfigModel(Number(values.required), Number(values.tolerance));
const tolerance = config.TotalSimularityTolerence!;
const limit = Number(values.limit);
const { staffs, keywords } = loadFixture(values.directory, values.keywords);
const describe = (staff: (typeof staffs)[number]) =>
  `${staff.fullname} (id ${staff.id}) — ${staff.fullTag.trim()}`;

if (parsesAsInteger(query)) {
  const found = filterAlphabeticData(query, staffs, keywords, config);
  console.log(`phone search for ${JSON.stringify(query)}: ${found.length} hits`);
  for (const staff of found.slice(0, limit)) {
    console.log(
      `  ${describe(staff)} — ${[staff.formattedHomePhone, staff.formattedMobilePhone, staff.formattedPhone].join(' | ')}`,
    );
  }
  process.exit(0);
}

const readings = generateCombinations(
  searchWords(query).map((word) => new FuzzyMatch(word)),
  keywords,
  config,
);
console.log(
  `query ${JSON.stringify(query)}, RequiredSimilarity ${config.RequiredSimilarity}, tolerance ${tolerance}`,
);
console.log(
  `readings: ${readings.map((reading) => `[${reading.map((m) => m.word).join(', ')}]`).join(' ') || 'none'}`,
);

/** The best reading of a record, passing or not, and its score. */
function bestReading(tag: string) {
  let best = { score: 0, reading: '', passes: false };
  for (const reading of readings) {
    for (const match of reading) {
      match.bestSimilarity = 0;
      match.matchCount = 0;
    }
    const score = calculateSimilarity(reading, tag, config);
    const passes = score > reading.length - tolerance;
    if ((passes && !best.passes) || (passes === best.passes && score > best.score)) {
      const words = reading.map(
        (m) => `${m.word}${m.matchCount > 0 ? `=${m.bestSimilarity.toFixed(3)}` : '=–'}`,
      );
      best = { score, reading: `[${words.join(', ')}] needs > ${reading.length - tolerance}`, passes };
    }
  }
  return best;
}

const found = filterAlphabeticData(query, staffs, keywords, config);
console.log(`${found.length} hits`);
for (const staff of found.slice(0, limit)) {
  console.log(
    `  ${staff.fullTagSimilarity.toFixed(2)}  ${describe(staff)}\n        ${bestReading(staff.fullTag).reading}`,
  );
}
const hits = new Set(found);
const misses = staffs
  .filter((staff) => !hits.has(staff))
  .map((staff) => ({ staff, ...bestReading(staff.fullTag) }))
  .filter((miss) => miss.score > 0)
  .sort((a, b) => b.score - a.score)
  .slice(0, 5);
if (misses.length > 0) console.log('closest records that did not pass:');
for (const miss of misses)
  console.log(`  ${miss.score.toFixed(2)}  ${describe(miss.staff)}\n        ${miss.reading}`);
