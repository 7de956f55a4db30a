// npm run bench:search — the staff search over the 10000-entry demo directory: our engine on three
// query mixes (people, shared field names, queries matching most of the directory; per query with no
// word matches remembered) and per keystroke as typed, Fuse.js, uFuzzy and the slow reference; then
// the engine checked against the reference on every mix and 1000 random queries.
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
const { broadQueries, fieldQueries } = await import('./search_broad_queries.ts');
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
const fieldMix = fieldQueries(43, 200, staffs);
// A broad query matches at least this share of the directory; the mix is checked to, below.
const broadShare = 0.8;
const broadMix = broadQueries(44, 60, staffs, broadShare);
const checkQueries = searchQueries(7, 1000, staffs, keywords);
const targets = { medianMs: 0.3, p95Ms: 1.5 };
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
function row(name: string, times: number[]): Timing {
  const timing = summarise(times);
  engineTiming ??= timing;
  const ratio = (value: number, base: number) => `${(value / base).toFixed(1)}×`.padStart(8);
  const ratios = `${ratio(timing.median, engineTiming.median)} ${ratio(timing.p95, engineTiming.p95)}`;
  console.log(
    `${name.padEnd(24)} ${timing.median.toFixed(3).padStart(10)} ${timing.p95.toFixed(3).padStart(10)}   ${ratios}`,
  );
  return timing;
}

const forget = () => index.vocabulary.forgetMatches();
const engineRows: [string, Timing][] = [];
const engineRow = (name: string, times: number[]) => engineRows.push([name, row(name, times)]);
const perQuery = (mix: readonly string[]) => mix.map((query) => timeQuery(() => engine(query), 7, forget));
engineRow('engine, people', perQuery(queries));
const keystrokes: number[] = [];
forget();
for (const query of queries) {
  for (let length = 1; length <= query.length; length++) {
    keystrokes.push(timeQuery(() => engine(query.slice(0, length)), 1));
  }
}
engineRow(`engine, ${keystrokes.length} keys`, keystrokes);
engineRow('engine, field names', perQuery(fieldMix));
const broadHits = broadMix.map((query) => engine(query).length);
engineRow(`engine, broad (≥ ${broadShare * 100} %)`, perQuery(broadMix));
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
// The slow reference for the other queries runs on spare cores, after the timings so as not to disturb them.
const otherQueries = [...fieldMix, ...broadMix, ...checkQueries];
const otherResults = await referenceResults(seed, count, otherQueries, required, tolerance);
for (const [i, query] of otherQueries.entries()) checkAgainstReference(search, query, otherResults[i]);
console.log(`checked ${queries.length + otherQueries.length} queries against the reference: 0 differences`);

const fewestBroadHits = Math.min(...broadHits);
if (broadMix.length === 0 || fewestBroadHits < broadShare * count || Math.max(...broadHits) < count) {
  throw new Error('The broad mix needs queries matching most of the directory, one of them every entry');
}
console.log(
  `broad mix: ${broadMix.length} queries, each matching ${fewestBroadHits} to ${count} of ${count} entries`,
);
const missed = engineRows.filter(([, { median, p95 }]) => median > targets.medianMs || p95 > targets.p95Ms);
console.log(
  missed.length === 0
    ? `targets met: median ≤ ${targets.medianMs} ms and p95 ≤ ${targets.p95Ms} ms on every mix`
    : `targets missed (median ≤ ${targets.medianMs} ms, p95 ≤ ${targets.p95Ms} ms): ${missed.map(([name]) => name).join(', ')}`,
);
process.exitCode = missed.length === 0 ? 0 : 1;
