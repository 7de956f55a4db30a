// npm run search -- --query "…" [--directory staff.json] [--keywords keywords.json] [--required 0.7] [--tolerance 0.5]
// Ranks a directory as the app does and shows, for each hit, its score and the reading that scored
// it, then the best readings that fell short: what an operator needs to tune the two thresholds.
import { parseArgs } from 'node:util';
import { loadDevelopmentEnv } from '../../app/src/core/init/node_env.ts';

// Comes before the dynamic imports for the sake of order: written as static imports, those modules
// would be evaluated before this call.
loadDevelopmentEnv();
const { explainSearch } = await import('../../app/src/core/search/search_explanation.ts');
const { SearchConfigModel } = await import('../../app/src/product/model/search_config_model.ts');
const { loadFixture } = await import('./bench/search_fixture.ts');
type Explained = import('../../app/src/core/search/search_explanation.ts').ExplainedRecord;

/**
 * Options arrive as strings, so the numeric defaults are strings too and are converted with
 * `Number` where they are used. An option not listed here makes `parseArgs` throw.
 */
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
// Only a missing option ends here, with exit code 2; an empty `--query ""` goes on to the search.
if (values.query === undefined) {
  console.error(
    'usage: npm run search -- --query "…" [--directory f.json] [--keywords f.json] [--required 0.7] [--tolerance 0.5]',
  );
  process.exit(2);
}
const query = values.query;
const config = new SearchConfigModel(Number(values.required), Number(values.tolerance));
const { staffs, keywords } = loadFixture(values.directory, values.keywords);
const explanation = explainSearch(query, staffs, keywords, config, Number(values.limit));
const describe = ({ staff }: Explained) => `${staff.fullname} (id ${staff.id}) — ${staff.fullTag.trim()}`;
/**
 * Shows how each word of the reading scored, to three decimals: a similarity of 0.8571 for `kaya`
 * prints as `kaya=0.857`, and a word without a similarity gets a dash. A record without a reading
 * yields an empty text.
 */
const reading = ({ reading }: Explained) => {
  if (reading === undefined) return '';
  const words = reading.words.map(({ word, similarity }) => `${word}=${similarity?.toFixed(3) ?? '–'}`);
  return `[${words.join(', ')}] needs > ${reading.needs}`;
};

// A phone search is listed with the three formatted numbers instead of scores and readings. The
// exit at the end of this branch also narrows the type, so the code below can use `readings` and
// `closest`.
if (explanation.kind === 'phone') {
  console.log(`phone search for ${JSON.stringify(query)}: ${explanation.hitCount} hits`);
  for (const hit of explanation.hits) {
    const { formattedHomePhone, formattedMobilePhone, formattedPhone } = hit.staff;
    console.log(
      `  ${describe(hit)} — ${[formattedHomePhone, formattedMobilePhone, formattedPhone].join(' | ')}`,
    );
  }
  process.exit(0);
}

console.log(
  `query ${JSON.stringify(query)}, RequiredSimilarity ${config.RequiredSimilarity}, tolerance ${config.TotalSimularityTolerence}`,
);
// With no readings the joined text is empty, so `||` prints `none`.
console.log(`readings: ${explanation.readings.map((words) => `[${words.join(', ')}]`).join(' ') || 'none'}`);
console.log(`${explanation.hitCount} hits`);
for (const hit of explanation.hits) {
  console.log(`  ${hit.score.toFixed(2)}  ${describe(hit)}\n        ${reading(hit)}`);
}
// The heading depends on there being near misses; the loop below prints nothing for an empty list.
if (explanation.closest.length > 0) console.log('closest records that did not pass:');
for (const miss of explanation.closest) {
  console.log(`  ${miss.score.toFixed(2)}  ${describe(miss)}\n        ${reading(miss)}`);
}
