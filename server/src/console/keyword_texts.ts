import { searchWords } from '../../../app/src/core/search/search_text.ts';
import { turkishToLowerCase } from '../../../app/src/core/utils/turkish.ts';
import { HttpError } from '../http_errors.ts';
import { bodyText } from '../request_input.ts';

/** A refusal the console shows in its own words, named by `reason`. */
export const refusal = (status: number, reason: string): HttpError =>
  new HttpError(status, reason, { success: false, reason });

/**
 * A keyword pair as the console saves it: trimmed and Turkish-lower-cased, which is how the search
 * compares it anyway (and spares the phones' plain lower-casing of "İ" into two characters). The
 * search compares a keyword with one typed word at a time, so a keyword is one word.
 */
export function keywordPair(body: Record<string, unknown>): { keyword: string; equal: string } {
  const keyword = turkishToLowerCase(bodyText(body, 'keyword', 100).trim());
  const equal = turkishToLowerCase(bodyText(body, 'equal', 200).trim()).replace(/\s+/g, ' ');
  if (keyword === '') throw refusal(400, 'keyword-empty');
  if (equal === '') throw refusal(400, 'equal-empty');
  const words = searchWords(keyword);
  if (words.length !== 1 || words[0] !== keyword) throw refusal(400, 'keyword-not-one-word');
  if (keyword === equal) throw refusal(400, 'keyword-equals-equal');
  return { keyword, equal };
}
