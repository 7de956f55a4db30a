/*
 * Translates the progress lines of a running replay into the share and label of a progress bar,
 * with an undefined share while no amount is known.
 */
import type { ReplayProgress } from '../api/types';

export interface ProgressView {
  share: number | undefined;
  label: string;
}

export const replayStarting: ProgressView = { share: undefined, label: 'Başlatılıyor…' };

/** A replay's progress line as the bar shows it. */
export function replayProgressView(progress: unknown): ProgressView {
  const { phase, done = 0, total = 0 } = progress as ReplayProgress;
  if (phase === 'reading') return { share: undefined, label: 'Arama kayıtları okunuyor…' };
  // 50 of 200 gives 0.25; a total of 0 counts as finished, as 0 / 0 would be NaN.
  return { share: total === 0 ? 1 : done / total, label: 'Aramalar yeniden çalıştırılıyor…' };
}
