/*
 * Lists the menu's labels and opens the page behind a chosen one: the label is looked up in a
 * table of page names, and the registry's page for that name is pushed.
 */
import { BaseViewModel } from '../../core/base/base_view_model';
import { appNavigator } from '../../core/init/navigation/app_navigator';
import { routeRegistry } from '../../core/init/navigation/route_registry';

/**
 * The label text is itself the key into `pageNames`, so new wording here carries over to the
 * lookup.
 */
export const menuLabels = {
  faq: 'Sıkça Sorulan Sorular',
  terms: 'Şartlar ve Koşullar',
  versions: 'Sürüm Geçmişi',
} as const;

/** The registered page each entry opens. */
const pageNames: Record<string, string> = {
  [menuLabels.faq]: 'frequentlyAskedQuestions',
  [menuLabels.terms]: 'termsConditions',
  [menuLabels.versions]: 'versionNotes',
};

export class MenuViewModel extends BaseViewModel {
  get menuItems(): string[] {
    return [menuLabels.faq, menuLabels.terms, menuLabels.versions];
  }

  onMenuItemClick = (label: string): void => {
    const name = pageNames[label];
    // A label without an entry is ignored.
    if (name !== undefined) void appNavigator.push(routeRegistry.page(name));
  };
}
