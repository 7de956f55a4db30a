// What the console's routes answer, as the page reads it: the server's own shapes where it names them.

export type {
  PersonRecord,
  ProposalGroup,
  ProposalOption,
} from '../../../../server/src/console/wire_types.ts';
export type { ImportSummary as ImportCounts } from '../../../../server/src/directory_import.ts';
export type {
  SearchConfig,
  VersionRecord,
} from '../../../../server/src/repositories/app_config_repository.ts';
export type {
  CrashGroup,
  CrashReportRow as CrashReport,
} from '../../../../server/src/repositories/crash_repository.ts';
export type { DirectoryImportRecord as ImportRecord } from '../../../../server/src/repositories/directory_import_repository.ts';
export type { CorrectionStatus } from '../../../../server/src/repositories/feedback_repository.ts';
export type { Keyword as SynonymRow } from '../../../../server/src/repositories/keyword_repository.ts';
export type {
  ReplayMiss,
  SearchReplay as Replay,
} from '../../../../server/src/repositories/search_replay_repository.ts';

import type { PersonRecord } from '../../../../server/src/console/wire_types.ts';
import type { ImportSummary } from '../../../../server/src/directory_import.ts';
import type { CorrectionReview } from '../../../../server/src/repositories/feedback_repository.ts';

/**
 * The answer of the routes asked with an offset and a limit: corrections, crash groups, crash
 * reports, imports and replay misses share it, so one PagedList can serve them.
 */
export interface Page<T> {
  rows: T[];
  total: number;
}

export interface Session {
  operator: string;
  csrfToken: string;
}

/**
 * Both added fields can be null, and the corrections view then falls back to the numbers of the
 * review itself: "#" with reportedBy for the reporter, "#" with staffId for the person.
 */
export interface CorrectionRow extends CorrectionReview {
  reporter: string | null;
  person: PersonRecord | null;
}

/**
 * Entries count repeats and distinct queries do not: one search logged three times adds three to
 * the first and one to the second.
 */
export interface ReplayCount {
  entries: number;
  distinctQueries: number;
  failedEntries: number;
  failedQueries: number;
}

/** A replay's progress line. */
export interface ReplayProgress {
  phase: 'reading' | 'replaying';
  /**
   * Both amounts may be absent; replayProgressView reads a missing one as 0.
   */
  done?: number;
  total?: number;
}

export interface ScoredReading {
  /** A word without a similarity matched no tag word. */
  words: { word: string; similarity?: number }[];
  score: number;
  needs: number;
  passes: boolean;
}

export interface PreviewHit {
  id: string;
  fullname: string;
  title: string;
  department: string;
  company: string;
  city: string;
  score: number;
  /**
   * Null has to be ruled out before the words or the score of the reading are used.
   */
  reading: ScoredReading | null;
}

export interface SearchPreview {
  kind: 'phone' | 'words';
  /**
   * One inner list for each reading, holding that reading's words.
   */
  readings: string[][];
  hitCount: number;
  hits: PreviewHit[];
  closest: PreviewHit[];
}

/**
 * The id is what the import is confirmed with, as uploadId, so the file itself is not sent a
 * second time. The summary holds the counts shown before anything is imported.
 */
export interface ImportUpload {
  id: number;
  fileName: string;
  records: number;
  summary: ImportSummary;
}
