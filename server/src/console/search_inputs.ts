// The phones' search inputs as the server has them: the current people, the active keyword pairs
// prepared as start-up prepares them, and the two thresholds.
import { prepareSuggestionKeywords } from '../../../app/src/core/search/suggestion_keywords.ts';
import { SearchConfigModel } from '../../../app/src/product/model/search_config_model.ts';
import { Staff } from '../../../app/src/product/model/staff.ts';
import { Synonym } from '../../../app/src/product/model/synonym.ts';
import type { SearchConfig } from '../repositories/app_config_repository.ts';
import type { Repositories } from '../repositories/repositories.ts';

export interface SearchInputs {
  staffs: Staff[];
  keywords: Synonym[];
  config: SearchConfigModel;
}

/** The app's record, but with the company domains of the server's settings. */
function staffClassFor(domains: readonly string[]) {
  return class ServerStaff extends Staff {
    override get getFormattedMail(): string {
      return Staff.formatMail(this.email, domains);
    }
  };
}

/**
 * The people a phone's list holds (current and listed) as app records, built again only after the
 * staff table changed.
 */
export class SearchDirectory {
  private staffs: Staff[] = [];
  private seenRevision = -1;
  private readonly StaffClass: typeof Staff;

  constructor(
    private readonly repos: Repositories,
    companyEmailDomains: readonly string[],
  ) {
    this.StaffClass = staffClassFor(companyEmailDomains);
  }

  async current(): Promise<Staff[]> {
    const revision = await this.repos.staff.revision();
    if (revision !== this.seenRevision) {
      this.staffs = (await this.repos.staff.activeWithoutPhotos())
        .filter((row) => row.IsVisible === true)
        .map((row) => new this.StaffClass(Staff.fromJson({ ...row })));
      this.seenRevision = revision;
    }
    return this.staffs;
  }
}

/** What a phone starting now would search with; `tuning` tries other thresholds. */
export async function searchInputs(
  repos: Repositories,
  directory: SearchDirectory,
  tuning?: SearchConfig,
): Promise<SearchInputs> {
  const thresholds = tuning ?? (await repos.appConfig.searchConfig());
  return {
    staffs: await directory.current(),
    keywords: prepareSuggestionKeywords(Synonym.listFromJson(await repos.keywords.all())),
    config: new SearchConfigModel(
      thresholds.RequiredSimilarity ?? undefined,
      thresholds.TotalSimularityTolerence ?? undefined,
    ),
  };
}
