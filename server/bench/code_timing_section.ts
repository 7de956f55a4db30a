// Code requests for listed and unlisted addresses, interleaved, against a production-mode server
// whose SMTP relay takes 200 ms per message: the answers must not tell the two apart.
import { keepAlive, ms, percentile, timedGet } from './bench_http.ts';

export interface CodeTimingSetup {
  origin: string;
  apiKey: string;
  listed: string[];
  unlisted: string[];
}

const target = { medianDifferenceMs: 1 };
/**
 * These answers are thrown away, so opening the connection and the first slow calls do not enter
 * the samples.
 */
const warmUp = 20;
const pauseMs = 30;

/**
 * Requests go out one at a time over a single kept-alive connection, so a time includes no
 * queueing behind another request of this section.
 */
export async function runCodeTimingSection(setup: CodeTimingSetup, smtpDelayMs: number): Promise<void> {
  console.log(
    `\nCode request, listed against unlisted address, production mode, SMTP relay answering after ${smtpDelayMs} ms` +
      ` (target: medians differ by <= ${target.medianDifferenceMs} ms)`,
  );
  const agent = keepAlive();
  const ask = (email: string) =>
    timedGet(
      setup.origin,
      `/api/Auth/GetConfirmationCode?email=${encodeURIComponent(email)}`,
      { XApiKey: setup.apiKey },
      agent,
    );
  for (let i = 0; i < warmUp; i++) await ask(`isinma${i}@example.com`);
  const times = { listed: [] as number[], unlisted: [] as number[] };
  const statuses = { listed: new Map<number, number>(), unlisted: new Map<number, number>() };
  // The shorter list sets the number of pairs, which keeps both sample sets the same size.
  const count = Math.min(setup.listed.length, setup.unlisted.length);
  for (let i = 0; i < count; i++) {
    // Alternate which kind goes first, so neither always follows the other's mail work.
    const order = i % 2 === 0 ? (['listed', 'unlisted'] as const) : (['unlisted', 'listed'] as const);
    for (const kind of order) {
      const answer = await ask(setup[kind][i]);
      // Times are kept whatever the status, so the printed status counts are needed to judge them:
      // a refused request is timed as well.
      times[kind].push(answer.ms);
      statuses[kind].set(answer.status, (statuses[kind].get(answer.status) ?? 0) + 1);
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  }
  agent.destroy();
  const show = (map: Map<number, number>) => [...map].map(([status, n]) => `${n}×${status}`).join(' ');
  for (const kind of ['listed', 'unlisted'] as const) {
    console.log(
      `  ${kind.padEnd(9)} median ${ms(percentile(times[kind], 0.5))}  p90 ${ms(percentile(times[kind], 0.9))}` +
        `  statuses ${show(statuses[kind])}`,
    );
  }
  // With 200 samples a side, the median is the value at index 99 after sorting and the p90 the one
  // at index 179. Empty lists would give NaN.
  const difference = Math.abs(percentile(times.listed, 0.5) - percentile(times.unlisted, 0.5));
  console.log(`  difference of the medians ${ms(difference)}`);
}
