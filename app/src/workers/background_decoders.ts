/*
 * Turns encrypted response bodies into model records without blocking the interface thread where
 * workers exist. The exported functions go through decode, which picks a worker or an in-process
 * run of the same runDecoderRequest. Either way a failed reply becomes a DecodingError prefixed
 * with the decoder's name, and callers see it as a rejected promise.
 */
import type { SearchConfigModel } from '../product/model/search_config_model';
import type { Staff } from '../product/model/staff';
import type { Synonym } from '../product/model/synonym';
import {
  type DecoderName,
  type DecoderReply,
  type DecoderResult,
  revivers,
  runDecoderRequest,
} from './decoders';

/** A decoder failure, raised where the result is awaited. */
export class DecodingError extends Error {
  override name = 'DecodingError';
}

function inWorker(name: DecoderName, body: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // One short-lived worker per call: nothing is shared with the interface thread but the copies.
    const worker = new Worker(new URL('./decoder.worker.ts', import.meta.url), { type: 'module' });
    // A worker gets one request, so its first reply ends it.
    worker.onmessage = (event: MessageEvent<DecoderReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(reply.value);
      else reject(new DecodingError(`${name}: ${reply.error}`));
    };
    worker.onerror = (event) => {
      // Stops the browser's default reporting of the error, which the rejection below already
      // carries to the caller.
      event.preventDefault();
      worker.terminate();
      reject(new DecodingError(`${name}: ${event.message}`));
    };
    worker.postMessage({ name, body });
  });
}

/** Without workers (Node tests) the same decoder runs in-process, still failing only when awaited. */
async function inProcess(name: DecoderName, body: string): Promise<unknown> {
  // Being async, this function turns the throw below into a rejection.
  const reply = runDecoderRequest({ name, body });
  if (!reply.ok) throw new DecodingError(`${name}: ${reply.error}`);
  return reply.value;
}

async function decode<N extends DecoderName>(name: N, body: string): Promise<DecoderResult<N>> {
  // In-process records never crossed a thread and still have their classes, so they skip the
  // revivers that worker copies need.
  if (typeof Worker === 'undefined') return (await inProcess(name, body)) as DecoderResult<N>;
  return revivers[name](await inWorker(name, body)) as DecoderResult<N>;
}

export function computedStaffs(body: string): Promise<Staff[]> {
  return decode('computedStaffs', body);
}

export function computedSearchConfig(body: string): Promise<SearchConfigModel> {
  return decode('computedSearchConfig', body);
}

export function computedKeywordMatch(body: string): Promise<Synonym[]> {
  return decode('computedKeywordMatch', body);
}
