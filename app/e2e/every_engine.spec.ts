// The main journeys, written once and run in Chromium, WebKit and Firefox over plain http.
import { listedPeople as listed, listedPerson as person } from './demo_people';
import { type JourneyPage, role, text } from './engines/journey_page';
import { expect, test } from './engines/journey_test';
import type { ElementQuery } from './engines/page_probe';
import { mailedCode } from './journey_steps';

type Tab = 'Genel' | 'Favorilerim';

const panel = (tab: Tab): ElementQuery => role('tabpanel', tab);
const inPanel = (tab: Tab, query: ElementQuery): ElementQuery => ({ ...query, within: panel(tab) });
const row = (tab: Tab, fullname: string): ElementQuery =>
  inPanel(tab, { role: 'button', name: `${fullname},`, namePrefix: true });
const actions = (name: string): ElementQuery => ({
  role: 'button',
  name,
  within: role('navigation', 'İşlemler'),
});
const searchField = role('searchbox', 'Arama yapın');
const noFavourites = text('Favori kullanıcınız bulunmamaktadır');

/** A swipe across the tab pages once they are at rest: the other page settles on screen and its tab is selected. */
async function swipeTo(journey: JourneyPage, tab: Tab): Promise<void> {
  const from: Tab = tab === 'Genel' ? 'Favorilerim' : 'Genel';
  await journey.seeSettled(panel(from));
  await journey.swipe(panel(from), tab === 'Genel' ? 'right' : 'left');
  await journey.seeSelectedTab(tab);
  await journey.seeSettled(panel(tab));
}

async function signOut(journey: JourneyPage): Promise<void> {
  await journey.tap(role('button', 'Hesabım'));
  await journey.tap(role('button', 'Çıkış yap'));
  await journey.tap(role('button', 'Evet'));
  await journey.see(role('heading', 'HOŞ GELDİNİZ'));
}

test('registration with a mailed code, a typo search, the tabs by swipe, and sign-out', async ({
  journey,
  backend,
}) => {
  const email = backend.demoEmails[0];
  await journey.open(backend.url);
  await journey.tap(role('button', 'Kaydol'), 20_000);
  await journey.type(role('textbox', 'Kurumsal E-posta'), email);
  await journey.tap(role('button', 'Kaydol'));
  await journey.see(role('heading', 'Doğrulama Kodu'));
  await journey.type(role('textbox', 'Doğrulama kodu'), await backend.nextCode(email));
  await journey.see(role('heading', 'Başarılı'), 30_000);
  await journey.tap(role('button', 'Kişilere git'));
  await journey.see(text(`Kişi Sayısı: ${listed.length}`));
  await journey.look('list');

  // One letter missing from the surname.
  await journey.type(searchField, 'Çiğdem Acr');
  await journey.see(row('Genel', person('Çiğdem Acar').Fullname));
  await journey.look('typo-search');

  await swipeTo(journey, 'Favorilerim');
  await journey.see(noFavourites);
  await journey.look('favourites-empty');
  await swipeTo(journey, 'Genel');
  // Leaving the general tab emptied the search, so the whole list is back.
  await journey.see(text(`Kişi Sayısı: ${listed.length}`));

  await signOut(journey);
  await journey.look('signed-out');
});

test('a favourite on in the list and off on the detail page; back moves within the app, then leaves it', async ({
  journey,
  backend,
}) => {
  const chosen = person('Ali Ekinci');
  const email = backend.demoEmails[1];
  // A page of another origin first, so that leaving the app has somewhere to go.
  const before = `${backend.url.replace('127.0.0.1', 'localhost')}/dev/outbox?email=before`;
  await journey.open(before);
  await journey.open(backend.url);
  await journey.tap(role('button', 'Giriş Yapın'), 20_000);
  await journey.type(role('textbox', 'Kurumsal E-posta'), email);
  await journey.type(role('textbox', 'Doğrulama Kodu'), await mailedCode(backend, email));
  await journey.tap(role('button', 'Giriş Yap'));
  await journey.tap(role('button', 'Kişilere git'), 30_000);

  // The mobile number stored as "0543 283 98 66", typed without its spaces and leading zero.
  await journey.type(searchField, '5432839866');
  await journey.see(text('Kişi Sayısı: 1'));
  await journey.tap(inPanel('Genel', role('button', 'Favorilere ekle')));
  await journey.see(inPanel('Genel', role('button', 'Favorilerden çıkar')));

  await swipeTo(journey, 'Favorilerim');
  await journey.see(row('Favorilerim', chosen.Fullname));
  // The search field now searches the favourites on show.
  await journey.type(searchField, chosen.Name);
  await journey.see(text('Kişi Sayısı: 1'));
  await journey.back();
  await journey.seeSelectedTab('Genel');
  await swipeTo(journey, 'Favorilerim');

  await journey.tap(row('Favorilerim', chosen.Fullname));
  await journey.see(role('heading', chosen.Fullname));
  await journey.look('detail');
  await journey.tap(actions('Favorilerden çıkar'));
  await journey.see(actions('Favorilere ekle'));
  await journey.back();
  await journey.see(noFavourites);
  await journey.look('favourite-removed');

  await swipeTo(journey, 'Genel');
  // On the general tab the app keeps no history entry of its own, so the next back leaves it.
  await expect.poll(() => journey.driver.evaluate(() => history.state)).toBeNull();
  // WebKitGTK's WebDriver loses its session on a back to another document, so there the check stops here.
  if (journey.engine === 'webkit') return;
  await journey.back();
  await expect.poll(() => journey.currentUrl()).toBe(before);
});
