// The demo directory as the list screen holds it: records read from the backend's JSON and the
// keyword pairs prepared the way start-up prepares them.
import { readFileSync } from 'node:fs';
import { settings } from '../../../app/src/core/init/settings.ts';
import { Staff } from '../../../app/src/product/model/staff.ts';
import { Synonym } from '../../../app/src/product/model/synonym.ts';
import { generateDemoDirectory } from '../../../server/src/demo/index.ts';

export interface SearchFixture {
  staffs: Staff[];
  keywords: Synonym[];
}

/** Active pairs only, both texts in plain lower case, ordered by `Keyword` code units. */
export function prepareKeywords(keywords: readonly Synonym[]): Synonym[] {
  for (const pair of keywords) {
    pair.Keyword = pair.Keyword?.toLowerCase();
    pair.Equal = pair.Equal?.toLowerCase();
  }
  return keywords
    .filter((pair) => pair.IsActive === true)
    .sort((a, b) => {
      const [x, y] = [a.Keyword ?? '', b.Keyword ?? ''];
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

export function demoFixture(seed: number, count: number): SearchFixture {
  const { staff, keywords } = generateDemoDirectory({
    seed,
    count,
    emailDomains: settings().companyEmailDomains,
  });
  return { staffs: Staff.listFromJson(staff), keywords: prepareKeywords(Synonym.listFromJson(keywords)) };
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
        : prepareKeywords(Synonym.listFromJson(readJson(keywordsPath))),
  };
}
