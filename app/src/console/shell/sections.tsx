/*
 * Lists the pages of the console as data: each entry pairs an id and a menu title with a function
 * that draws the page. The shell draws its menu from the list and calls `build` just for the page
 * on show, handing over the one `ConsoleApi` it was given.
 */
import type { ReactNode } from 'react';
import type { ConsoleApi } from '../api/console_api';
import { CorrectionsSection } from '../corrections/view';
import { CrashesSection } from '../crashes/view';
import { DirectorySection } from '../directory/view';
import { FailedSearchesSection } from '../failed_searches/view';
import { ProposalsSection } from '../proposals/view';
import { SearchTuningSection } from '../search_tuning/view';
import { SynonymsSection } from '../synonyms/view';
import { VersionSection } from '../version/view';

export interface ConsoleSectionEntry {
  /**
   * Has to be unique: the shell finds the current page by it and uses it as the React key of both
   * the menu button and the page.
   */
  id: string;
  title: string;
  /**
   * A function rather than a ready element, because the api exists only once the shell is drawn.
   */
  build: (api: ConsoleApi) => ReactNode;
}

/** The console's pages, in the order of its menu. */
export const consoleSections: readonly ConsoleSectionEntry[] = [
  { id: 'corrections', title: 'Düzeltme talepleri', build: (api) => <CorrectionsSection api={api} /> },
  { id: 'proposals', title: 'Anahtar kelime önerileri', build: (api) => <ProposalsSection api={api} /> },
  { id: 'synonyms', title: 'Eşanlamlılar', build: (api) => <SynonymsSection api={api} /> },
  { id: 'failed-searches', title: 'Sonuçsuz aramalar', build: (api) => <FailedSearchesSection api={api} /> },
  { id: 'search-tuning', title: 'Arama ayarları', build: (api) => <SearchTuningSection api={api} /> },
  { id: 'version', title: 'Sürüm', build: (api) => <VersionSection api={api} /> },
  { id: 'crashes', title: 'Hata raporları', build: (api) => <CrashesSection api={api} /> },
  { id: 'directory', title: 'Rehber', build: (api) => <DirectorySection api={api} /> },
];
