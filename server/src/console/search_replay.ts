// Replays logged searches with the app's own engine: each distinct normalised query once.
import { parsesAsInteger, searchWords } from '../../../app/src/core/search/search_text.ts';
import { anyoneFinder } from '../../../app/src/core/search/staff_search.ts';
import type { LoggedText } from '../repositories/feedback_repository.ts';
import type { ReplayMiss } from '../repositories/search_replay_repository.ts';
import type { SearchInputs } from './search_inputs.ts';

/** Logged searches that the engine treats alike, and one text that stands for them. */
export interface QueryGroup extends ReplayMiss {
  example: string;
}

export interface ReplayOutcome {
  /** Logged searches with something to search for. */
  entries: number;
  distinctQueries: number;
  failedEntries: number;
  /** The groups that found nobody. */
  misses: QueryGroup[];
}

/**
 * The engine's reading of a text: a phone search takes the text exactly as typed; a word search
 * only its Turkish-lower-cased words, so texts with the same words find the same people.
 * Undefined for a text without words, which searches for no one.
 */
export function normalisedQuery(text: string): { query: string; phone: boolean } | undefined {
  if (parsesAsInteger(text)) return { query: text, phone: true };
  const words = searchWords(text);
  return words.length === 0 ? undefined : { query: words.join(' '), phone: false };
}

/** The logged texts merged by their normalised query. */
export function groupLoggedTexts(texts: readonly LoggedText[]): QueryGroup[] {
  const groups = new Map<string, QueryGroup>();
  for (const { searchText, count, lastSeen } of texts) {
    const normalised = normalisedQuery(searchText);
    if (normalised === undefined) continue;
    const key = `${normalised.phone ? 'p' : 'w'}${normalised.query}`;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, { ...normalised, count, lastSeen, example: searchText });
    else {
      group.count += count;
      group.lastSeen = Math.max(group.lastSeen, lastSeen);
    }
  }
  return [...groups.values()];
}

/** Queries replayed between two looks at the clock, the progress report and the abort signal. */
const batch = 500;
const yieldEveryMs = 50;

export interface ReplayProgress {
  done: number;
  total: number;
}

/**
 * Runs each group once through the engine. The work yields to the event loop every few
 * milliseconds, so the server keeps answering and the progress reaches the client.
 */
export async function replayGroups(
  groups: readonly QueryGroup[],
  inputs: SearchInputs,
  report: (progress: ReplayProgress) => void,
  signal: AbortSignal,
): Promise<ReplayOutcome> {
  const findsAnyone = anyoneFinder(inputs.staffs, inputs.keywords, inputs.config);
  const outcome: ReplayOutcome = { entries: 0, distinctQueries: groups.length, failedEntries: 0, misses: [] };
  let pausedAt = performance.now();
  for (let start = 0; start < groups.length; start += batch) {
    for (const group of groups.slice(start, start + batch)) {
      outcome.entries += group.count;
      if (findsAnyone(group.example)) continue;
      outcome.failedEntries += group.count;
      outcome.misses.push(group);
    }
    if (performance.now() - pausedAt >= yieldEveryMs) {
      report({ done: Math.min(start + batch, groups.length), total: groups.length });
      await new Promise((resolve) => setImmediate(resolve));
      signal.throwIfAborted();
      pausedAt = performance.now();
    }
  }
  return outcome;
}
