// Plain HTTP clients for the benchmark sections that autocannon cannot express: one token per
// client, readers that never read, and a probe timed request by request.
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';

export interface Timed {
  status: number;
  ms: number;
  bytes: number;
}

/** One GET on `agent`, timed from sending to the last byte; status 0 for a transport failure. */
export function timedGet(origin: string, path: string, headers: Record<string, string>, agent: Agent) {
  const started = performance.now();
  return new Promise<Timed>((resolve) => {
    const call = request(`${origin}${path}`, { headers, agent }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, ms: performance.now() - started, bytes }),
      );
      response.on('error', () => resolve({ status: 0, ms: performance.now() - started, bytes }));
    });
    call.on('error', () => resolve({ status: 0, ms: performance.now() - started, bytes: 0 }));
    call.end();
  });
}

export const keepAlive = (): Agent => new Agent({ keepAlive: true, maxSockets: 1 });

/** Sends the request and never reads a byte of the answer, as a hostile client would. */
export function stalledReader(port: number, path: string, headers: Record<string, string>): Socket {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => {});
  socket.once('connect', () => {
    const lines = [`GET ${path} HTTP/1.1`, `Host: 127.0.0.1:${port}`];
    for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
    socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    socket.pause();
  });
  return socket;
}

export function percentile(values: number[], fraction: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

export const ms = (value: number): string => `${value < 10 ? value.toFixed(2) : Math.round(value)} ms`;

/** The peak resident memory of a process (Linux), in megabytes. */
export async function peakMemoryMb(pid: number): Promise<number> {
  const { readFile } = await import('node:fs/promises');
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN) / 1024;
}

/** Starts the peak over from the current resident memory (Linux: clear_refs 5). */
export async function resetPeakMemory(pid: number): Promise<void> {
  const { writeFile } = await import('node:fs/promises');
  await writeFile(`/proc/${pid}/clear_refs`, '5').catch(() => {});
}

export async function memoryMb(pid: number): Promise<number> {
  const { readFile } = await import('node:fs/promises');
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN) / 1024;
}
