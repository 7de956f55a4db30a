// npm run bench:search — the staff search over the 10000-entry demo directory: our engine (per query
// with no word matches remembered, and per keystroke as typed), Fuse.js, uFuzzy and the slow
// reference; then the engine checked against the reference on the fixed and 1000 random queries.
import { loadDevelopmentEnv } from '../../../app/src/core/init/node_env.ts';

loadDevelopmentEnv();

const { default: uFuzzy } = await import('@leeoniya/ufuzzy');
const { default: Fuse } = await import('fuse.js');
const { filterAlphabeticData, StaffSearchIndex } = await import(
  '../../../app/src/core/search/staff_search.ts'
);
const { turkishToLowerCase } = await import('../../../app/src/core/utils/turkish.ts');
const { SearchConfigModel } = await import('../../../app/src/product/model/search_config_model.ts');
const { demoFixture } = await import('./search_fixture.ts');
const { searchQueries } = await import('./search_queries.ts');
const { referenceSearch } = await import('./search_reference.ts');
const { checkAgainstReference } = await import('./search_check.ts');
const { referenceResults } = await import('./search_reference_pool.ts');
const { summarise, timeQuery } = await import('./search_timing.ts');
type Timing = import('./search_timing.ts').Timing;

const required = 0.7;
const tolerance = 0.5;
const config = new SearchConfigModel(required, tolerance);
const seed = 1;
const count = 10000;
const { staffs, keywords } = demoFixture(seed, count);
const queries = searchQueries(42, 200, staffs, keywords);
const checkQueries = searchQueries(7, 1000, staffs, keywords);
const fields = ['city', 'department', 'title', 'fullname', 'company', 'pager', 'note', 'mail'] as const;

let start = performance.now();
StaffSearchIndex.of(staffs);
const buildMs = performance.now() - start;
const rebuildMs = timeQuery(
  () => StaffSearchIndex.of(staffs),
  5,
  () => StaffSearchIndex.invalidate(staffs),
);
const index = StaffSearchIndex.of(staffs);
const engine = (query: string) => filterAlphabeticData(query, staffs, keywords, config);

const documents = staffs.map((staff) => ({ ...staff, mail: staff.getFormattedMail }));
start = performance.now();
const fuse = new Fuse(documents, { keys: [...fields], ignoreLocation: true });
const fuseBuildMs = performance.now() - start;
// uFuzzy lower-cases with the plain rule, which turns "İ" into two code units and breaks it; Turkish
// text is lower-cased for it first, as a developer using it here would have to.
const haystack = documents.map((document) =>
  turkishToLowerCase(fields.map((field) => document[field]).join(' ')),
);
const ufuzzy = new uFuzzy({ intraMode: 1 });

// Warm every path up before timing it.
for (const query of queries.slice(0, 40)) {
  engine(query);
  fuse.search(query);
  ufuzzy.search(haystack, turkishToLowerCase(query));
}

console.log(`${staffs.length} entries, ${queries.length} queries, one core`);
console.log(
  `index build: ${buildMs.toFixed(1)} ms first, ${rebuildMs.toFixed(1)} ms again (median of 5); ${index.vocabulary.size} distinct tag words`,
);
console.log(`Fuse.js index: ${fuseBuildMs.toFixed(1)} ms`);
console.log('                          median ms     p95 ms   median and p95 against the engine');
let engineTiming: Timing | undefined;
function row(name: string, times: number[]): void {
  const timing = summarise(times);
  engineTiming ??= timing;
  const ratio = (value: number, base: number) => `${(value / base).toFixed(1)}×`.padStart(8);
  const ratios = `${ratio(timing.median, engineTiming.median)} ${ratio(timing.p95, engineTiming.p95)}`;
  console.log(
    `${name.padEnd(24)} ${timing.median.toFixed(3).padStart(10)} ${timing.p95.toFixed(3).padStart(10)}   ${ratios}`,
  );
}

const forget = () => index.vocabulary.forgetMatches();
row(
  'engine',
  queries.map((query) => timeQuery(() => engine(query), 7, forget)),
);
const keystrokes: number[] = [];
forget();
for (const query of queries) {
  for (let length = 1; length <= query.length; length++) {
    keystrokes.push(timeQuery(() => engine(query.slice(0, length)), 1));
  }
}
row(`engine, ${keystrokes.length} keys`, keystrokes);
row(
  'Fuse.js 7',
  queries.map((query) => timeQuery(() => fuse.search(query), 3)),
);
row(
  'uFuzzy',
  queries.map((query) => timeQuery(() => ufuzzy.search(haystack, turkishToLowerCase(query)), 7)),
);
const fixedResults: ReturnType<typeof referenceSearch>[] = [];
const naive = (query: string) =>
  fixedResults.push(referenceSearch(query, staffs, keywords, required, tolerance));
row(
  'naive reference',
  queries.map((query) => timeQuery(() => naive(query), 1)),
);

const search = { staffs, keywords, required, tolerance };
for (const [i, query] of queries.entries()) checkAgainstReference(search, query, fixedResults[i]);
// The slow reference for the random queries runs on spare cores, after the timings so as not to disturb them.
const randomResults = await referenceResults(seed, count, checkQueries, required, tolerance);
for (const [i, query] of checkQueries.entries()) checkAgainstReference(search, query, randomResults[i]);
console.log(`checked ${queries.length + checkQueries.length} queries against the reference: 0 differences`);
