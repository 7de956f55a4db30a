// The hostile section: 50 clients with 50 different favourite sets download the whole directory
// while 300 readers ask for everything and never read, and a GetVersion probe runs all the while.
import type { Socket } from 'node:net';
import {
  keepAlive,
  memoryMb,
  ms,
  peakMemoryMb,
  percentile,
  resetPeakMemory,
  stalledReader,
  timedGet,
} from './bench_http.ts';

export interface HostileSetup {
  origin: string;
  port: number;
  serverPid: number;
  apiKey: string;
  /** One token per client, each user with favourites of their own. */
  tokens: string[];
}

/**
 * Printed in the section heading for comparison with the results; no code here fails the run on
 * them.
 */
const targets = { downloadP99Ms: 1000, probeP99Ms: 100, peakMemoryMb: 1024 };
const stalledCount = 300;
const downloadsPerClient = 4;
/** The bench stops feeding stalled readers past this, so a leaking server cannot take the machine down. */
const memoryGuardMb = 3072;
const fullDownload = '/api/User/GetUsers?page=1&recordCount=10000';
/**
 * A date at the epoch asks for changes since 1970, which makes the answer as large as this request
 * allows.
 */
const everyChange = `/api/User/GetUsersByChangeDate?changeDate=${encodeURIComponent('1970-01-01 00:00:00')}`;

/**
 * Sends one request at a time, about 20 ms after the previous answer. `running` is a function so
 * that the loop sees the caller's variable change. Failed requests are counted and their times
 * kept too.
 */
async function probe(origin: string, apiKey: string, running: () => boolean) {
  const agent = keepAlive();
  const latencies: number[] = [];
  let failed = 0;
  while (running()) {
    const answer = await timedGet(origin, '/api/Version/GetVersion', { XApiKey: apiKey }, agent);
    latencies.push(answer.ms);
    if (answer.status !== 200) failed++;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  agent.destroy();
  return { latencies, failed };
}

/**
 * Clients run side by side, each doing its rounds in sequence on its own connection: 50 clients
 * with 4 rounds make 200 downloads. Only answers with status 200 enter the latencies; others
 * appear just in the status counts, with transport failures under 0. With 200 good answers, the
 * p99 is the third slowest.
 */
async function downloads(setup: HostileSetup) {
  const latencies: number[] = [];
  const statuses = new Map<number, number>();
  await Promise.all(
    setup.tokens.map(async (token) => {
      const agent = keepAlive();
      const headers = { XApiKey: setup.apiKey, Authorization: `Bearer ${token}` };
      for (let round = 0; round < downloadsPerClient; round++) {
        const answer = await timedGet(setup.origin, fullDownload, headers, agent);
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
        if (answer.status === 200) latencies.push(answer.ms);
      }
      agent.destroy();
    }),
  );
  return { latencies, statuses };
}

/** One run of the downloads with `stalledCount` stalled readers open, the probe running throughout. */
async function phase(setup: HostileSetup, stalledCount: number): Promise<void> {
  // Read before the peak is reset and before any load, so it is the baseline for the peak printed
  // at the end.
  const before = await memoryMb(setup.serverPid);
  await resetPeakMemory(setup.serverPid);
  let running = true;
  // Deliberately not awaited here: the probe runs beside the steps below until `running` turns
  // false.
  const probing = probe(setup.origin, setup.apiKey, () => running);

  const stalled: Socket[] = [];
  let guardTripped = false;
  const guard = setInterval(async () => {
    if ((await memoryMb(setup.serverPid)) <= memoryGuardMb || guardTripped) return;
    // Setting the flag keeps later ticks from cutting the sockets again, and the summary line
    // reports that the limit was passed.
    guardTripped = true;
    for (const socket of stalled) socket.destroy();
  }, 250);
  // The count is this function's parameter, not the constant of the same name, so the first phase
  // opens none. Tokens are reused in turn: 300 readers over 50 tokens make 6 for each.
  for (let i = 0; i < stalledCount && !guardTripped; i++) {
    const token = setup.tokens[i % setup.tokens.length];
    const headers = { XApiKey: setup.apiKey, Authorization: `Bearer ${token}` };
    stalled.push(stalledReader(setup.port, everyChange, headers));
  }
  // stalledReader returns before its connection is up, so this gives the readers time to connect
  // and send their requests before the downloads are timed.
  if (stalledCount > 0) await new Promise((resolve) => setTimeout(resolve, 2000));

  const result = await downloads(setup);
  // The probe ends only after the downloads do, and its last answer is awaited before the peak is
  // read. The stalled sockets stay open until then, so the load lasts for the whole measurement.
  running = false;
  const probed = await probing;
  clearInterval(guard);
  const peak = await peakMemoryMb(setup.serverPid);
  for (const socket of stalled) socket.destroy();

  console.log(`  with ${stalledCount} stalled readers:`);
  // Without failures the joined text is empty and the line below prints 0 in its place.
  const failures = [...result.statuses].filter(([status]) => status !== 200);
  console.log(
    `    downloads        p50 ${ms(percentile(result.latencies, 0.5))}  p99 ${ms(percentile(result.latencies, 0.99))}` +
      `  ok ${result.statuses.get(200) ?? 0}  failed ${failures.map(([s, n]) => `${n}×${s}`).join(' ') || 0}`,
  );
  console.log(
    `    GetVersion probe p50 ${ms(percentile(probed.latencies, 0.5))}  p99 ${ms(percentile(probed.latencies, 0.99))}` +
      `  max ${ms(Math.max(...probed.latencies))}  (${probed.latencies.length} probes, failed ${probed.failed})`,
  );
  console.log(
    `    server memory    ${Math.round(before)} MB before, peak ${Math.round(peak)} MB` +
      (guardTripped ? `  (over ${memoryGuardMb} MB: the stalled readers were cut)` : ''),
  );
}

export async function runHostileSection(setup: HostileSetup): Promise<void> {
  console.log(
    `\nHostile: ${setup.tokens.length} clients with distinct favourites, ${downloadsPerClient} full downloads each,` +
      ` a GetVersion probe throughout; then again beside ${stalledCount} stalled readers of every change`,
  );
  console.log(
    `(targets: downloads p99 <= ${targets.downloadP99Ms} ms with 0 failures, probe p99 <= ${targets.probeP99Ms} ms,` +
      ` peak memory <= ${targets.peakMemoryMb} MB)`,
  );
  // The directory's answer is built once per change of the directory; the phases measure what follows.
  const warmUp = keepAlive();
  await timedGet(
    setup.origin,
    fullDownload,
    { XApiKey: setup.apiKey, Authorization: `Bearer ${setup.tokens[0]}` },
    warmUp,
  );
  warmUp.destroy();
  // The run without stalled readers comes first and serves as the comparison for the second.
  await phase(setup, 0);
  await phase(setup, stalledCount);
}
