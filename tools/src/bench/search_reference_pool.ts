import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { ReferenceResult } from './search_reference.ts';

// A worker thread does not inherit tsx's loader, so it registers it before loading the TypeScript.
const workerScript = new URL('./search_reference_worker.ts', import.meta.url).href;
const tsxApi = import.meta.resolve('tsx/esm/api');
const workerStart = `import(${JSON.stringify(tsxApi)}).then(({ register }) => { register(); return import(${JSON.stringify(workerScript)}); });`;

/** The reference's results for `queries` over the demo directory of `seed` and `count`, on worker threads. */
export async function referenceResults(
  seed: number,
  count: number,
  queries: readonly string[],
  required: number,
  tolerance: number,
): Promise<ReferenceResult[]> {
  const workers = Math.max(1, Math.min(8, availableParallelism() - 1));
  const share = Math.ceil(queries.length / workers);
  const parts = Array.from({ length: workers }, (_, w) => {
    const slice = queries.slice(w * share, (w + 1) * share);
    const worker = new Worker(workerStart, {
      eval: true,
      workerData: { seed, count, queries: slice, required, tolerance },
    });
    return new Promise<ReferenceResult[]>((resolve, reject) => {
      worker.once('message', (results: ReferenceResult[]) => {
        resolve(results);
        void worker.terminate();
      });
      worker.once('error', reject);
    });
  });
  return (await Promise.all(parts)).flat();
}
