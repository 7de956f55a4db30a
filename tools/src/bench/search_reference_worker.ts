// Runs the slow reference on a share of the check's queries, so the check uses the spare cores.
import { parentPort, workerData } from 'node:worker_threads';
import { loadDevelopmentEnv } from '../../../app/src/core/init/node_env.ts';

loadDevelopmentEnv();
const { demoFixture } = await import('./search_fixture.ts');
const { referenceSearch } = await import('./search_reference.ts');

const { seed, count, queries, required, tolerance } = workerData as {
  seed: number;
  count: number;
  queries: string[];
  required: number;
  tolerance: number;
};
const { staffs, keywords } = demoFixture(seed, count);
parentPort!.postMessage(
  queries.map((query) => referenceSearch(query, staffs, keywords, required, tolerance)),
);
