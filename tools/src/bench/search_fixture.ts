// The demo directory as the list screen holds it: records read from the backend's JSON and the
// keyword pairs prepared the way start-up prepares them.
import { readFileSync } from 'node:fs';
import { settings } from '../../../app/src/core/init/settings.ts';
import { prepareSuggestionKeywords } from '../../../app/src/core/search/suggestion_keywords.ts';
import { Staff } from '../../../app/src/product/model/staff.ts';
import { Synonym } from '../../../app/src/product/model/synonym.ts';
import { generateDemoDirectory } from '../../../server/src/demo/index.ts';

export interface SearchFixture {
  staffs: Staff[];
  keywords: Synonym[];
}

export function demoFixture(seed: number, count: number): SearchFixture {
  const { staff, keywords } = generateDemoDirectory({
    seed,
    count,
    emailDomains: settings().companyEmailDomains,
  });
  return {
    staffs: Staff.listFromJson(staff),
    keywords: prepareSuggestionKeywords(Synonym.listFromJson(keywords)),
  };
}

/** A directory and keyword list from backend JSON files, the demo ones where a file is not given. */
export function loadFixture(directoryPath?: string, keywordsPath?: string): SearchFixture {
  const demo = directoryPath === undefined || keywordsPath === undefined ? demoFixture(1, 10000) : undefined;
  const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));
  return {
    staffs: directoryPath === undefined ? demo!.staffs : Staff.listFromJson(readJson(directoryPath)),
    keywords:
      keywordsPath === undefined
        ? demo!.keywords
        : prepareSuggestionKeywords(Synonym.listFromJson(readJson(keywordsPath))),
  };
}
