import type { Staff } from '../../product/model/staff';
import type { IndexedScores } from './indexed_scoring';

/**
 * Leaves every record of `staffs` its score, or 0 when it scored nothing, and gives the records
 * found, highest score first, equal scores in list order. One pass in list order does both, as
 * both touch every record found.
 */
export function leaveScoresAndRank(
  staffs: readonly Staff[],
  { positions, hundredths, descending }: IndexedScores,
): Staff[] {
  const found = leaveScores(staffs, positions, hundredths);
  if (descending) return found;
  const order = byScoreDescending(hundredths);
  const ranked = new Array<Staff>(order.length);
  for (let i = 0; i < order.length; i++) ranked[i] = found[order[i]];
  return ranked;
}

function leaveScores(staffs: readonly Staff[], positions: Int32Array, hundredths: Int32Array): Staff[] {
  const found = new Array<Staff>(positions.length);
  for (let position = 0, next = 0; position < staffs.length; position++) {
    const staff = staffs[position];
    if (next < positions.length && positions[next] === position) {
      staff.fullTagSimilarity = hundredths[next] / 100;
      found[next++] = staff;
    } else {
      staff.fullTagSimilarity = 0;
    }
  }
  return found;
}

/**
 * The order of `hundredths`, highest first, equal ones in their given order. Scores are rounded to
 * hundredths, so they fall into few buckets and a counting sort orders thousands in linear time.
 */
function byScoreDescending(hundredths: Int32Array): Int32Array {
  let top = 0;
  for (let i = 0; i < hundredths.length; i++) if (hundredths[i] > top) top = hundredths[i];
  // starts[top − m] is where score m begins in the result, so the highest score comes first.
  const starts = new Int32Array(top + 2);
  for (let i = 0; i < hundredths.length; i++) starts[top - hundredths[i] + 1]++;
  for (let b = 1; b < starts.length; b++) starts[b] += starts[b - 1];
  const order = new Int32Array(hundredths.length);
  for (let i = 0; i < hundredths.length; i++) order[starts[top - hundredths[i]]++] = i;
  return order;
}
