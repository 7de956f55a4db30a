// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/init/navigation/app_navigator';
import { routeRegistry } from '../../core/init/navigation/route_registry';
import { RouteStack } from '../../core/init/navigation/route_stack';
import { FrequentlyAskedQuestions } from './frequently_asked_questions';
import { TermsConditions } from './terms_conditions';
import { VersionNotes } from './version_notes';
import { MenuView } from './view';
import { MenuViewModel } from './viewmodel';

describe('MenuView', () => {
  // The menu is pushed on top of a plain 'Kişiler' page, so going back from it has somewhere
  // visible to arrive.
  beforeEach(() => {
    // The three pages are registered under the names the menu opens them by; without this, a click
    // on an entry would have no page to show.
    routeRegistry.register('frequentlyAskedQuestions', () => createElement(FrequentlyAskedQuestions));
    routeRegistry.register('termsConditions', () => createElement(TermsConditions));
    routeRegistry.register('versionNotes', () => createElement(VersionNotes));
    // The routes are in place before `RouteStack` is first rendered, so the tests start with the
    // menu on screen.
    act(() => {
      appNavigator.replaceAll(appNavigator.page(() => <p>Kişiler</p>));
      void appNavigator.push(appNavigator.page(() => <MenuView />));
    });
    render(<RouteStack />);
  });
  afterEach(cleanup);

  it('lists the three entries in order, each led by its own icon in the secondary colour', () => {
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Sıkça Sorulan Sorular',
      'Şartlar ve Koşullar',
      'Sürüm Geçmişi',
    ]);
    const icons = rows.map((row) => row.querySelector('svg path'));
    // A row without an icon would put undefined in this list and fail the comparison.
    expect(icons.map((icon) => icon?.getAttribute('fill'))).toEqual(['#F36C23', '#F36C23', '#F36C23']);
    // A set drops duplicates, so a size of 3 shows that no two entries share an outline.
    expect(new Set(icons.map((icon) => icon?.getAttribute('d'))).size).toBe(3);
  });

  // Each row gives the menu label, then the first and last heading of its page. The last number
  // also fixes how many entries there are: 3, 11 and 4.
  it.each([
    ['Sıkça Sorulan Sorular', '1- Nasıl arama yapabilirim?', '3- Anahtar kelime örnekleri nelerdir?'],
    [
      'Şartlar ve Koşullar',
      '1- Giriş',
      '11- Kişisel Verilerin Silinmesi, Yok Edilmesi veya Anonimleştirilmesi',
    ],
    ['Sürüm Geçmişi', '1- Arama Optimizasyonu', '4- Performans İyileştirmeleri'],
  ])('opens %s with its entries numbered from 1, and goes back to the menu', async (label, first, last) => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: label }));
    // Level 2 headings are the ones `MenuContentRow` renders, number included.
    const headings = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    expect([headings[0], headings.at(-1)]).toEqual([first, last]);
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // The first step back leads from the page to the menu, the second from the menu to 'Kişiler'.
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByText('Kişiler')).toBeTruthy();
  });

  it('names the contact addresses of the settings in the notice', async () => {
    await userEvent.setup().click(screen.getByRole('button', { name: 'Şartlar ve Koşullar' }));
    // The heading and the body are siblings, so the search climbs to their `article` and then
    // looks for the address within that entry alone.
    const rights = screen.getByText(/Veri Sahibinin Hakları/).closest('article') as HTMLElement;
    expect(within(rights).getByText(/kvkk@belmoraholding\.com/)).toBeTruthy();
  });
});

describe('MenuViewModel', () => {
  it('opens nothing for a label that is not in the menu', () => {
    appNavigator.replaceAll(appNavigator.page(() => null));
    new MenuViewModel().onMenuItemClick('Hakkında');
    // Only the root page remains, so the unknown label neither pushed a route nor threw.
    expect(appNavigator.routes).toHaveLength(1);
  });
});
