// npm run bench:search — the staff search over the 10000-entry demo directory: the slow reference,
// our engine (per query from cold word matches, and per keystroke as typed), Fuse.js and uFuzzy;
// then the engine checked against the reference on random queries.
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

const required = 0.7;
const tolerance = 0.5;
const config = new SearchConfigModel(required, tolerance);
const seed = 1;
const count = 10000;
const { staffs, keywords } = demoFixture(seed, count);
const queries = searchQueries(42, 200, staffs, keywords);
const checkQueries = searchQueries(7, 1000, staffs, keywords);
// Started first so the reference for the check runs on the spare cores while this one times.
const checkResults = referenceResults(seed, count, checkQueries, required, tolerance);
const fields = ['city', 'department', 'title', 'fullname', 'company', 'pager', 'note', 'mail'] as const;

let start = performance.now();
const index = StaffSearchIndex.of(staffs);
const buildMs = performance.now() - start;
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

const rows: [string, number[]][] = [];
const fixedResults: ReturnType<typeof referenceSearch>[] = [];
const naive = (query: string) =>
  fixedResults.push(referenceSearch(query, staffs, keywords, required, tolerance));
rows.push(['naive reference', queries.map((query) => timeQuery(() => naive(query), 1))]);
rows.push([
  'engine, cold words',
  queries.map((q) =>
    timeQuery(
      () => engine(q),
      7,
      () => index.vocabulary.forgetMatches(),
    ),
  ),
]);
const keystrokes: number[] = [];
index.vocabulary.forgetMatches();
for (const query of queries) {
  for (let length = 1; length <= query.length; length++) {
    keystrokes.push(timeQuery(() => engine(query.slice(0, length)), 1));
  }
}
rows.push(['engine, per keystroke', keystrokes]);
rows.push(['Fuse.js 7', queries.map((q) => timeQuery(() => fuse.search(q), 3))]);
rows.push(['uFuzzy', queries.map((q) => timeQuery(() => ufuzzy.search(haystack, turkishToLowerCase(q)), 7))]);

console.log(
  `${staffs.length} entries, ${queries.length} queries (${keystrokes.length} keystrokes), one core`,
);
console.log(
  `index build: ${buildMs.toFixed(1)} ms (${index.vocabulary.size} distinct tag words); Fuse.js index: ${fuseBuildMs.toFixed(1)} ms`,
);
const summaries = rows.map(([name, times]) => [name, summarise(times)] as const);
const engineTiming = summaries[1][1];
console.log('                         median ms     p95 ms   median ratio to engine');
for (const [name, timing] of summaries) {
  const ratio = (timing.median / engineTiming.median).toFixed(1);
  console.log(
    `${name.padEnd(24)} ${timing.median.toFixed(3).padStart(9)} ${timing.p95.toFixed(3).padStart(10)}   ${ratio}×`,
  );
}

const search = { staffs, keywords, required, tolerance };
for (const [i, query] of queries.entries()) checkAgainstReference(search, query, fixedResults[i]);
const randomResults = await checkResults;
for (const [i, query] of checkQueries.entries()) checkAgainstReference(search, query, randomResults[i]);
console.log(`checked ${queries.length + checkQueries.length} queries against the reference: 0 differences`);
