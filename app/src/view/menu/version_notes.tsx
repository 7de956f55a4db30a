/*
 * Shows a fixed list of release notes on the shared information page; the notes are constant data,
 * so the page makes no request and keeps no state.
 */
import { InfoPage } from './info_page';
import type { MenuContent } from './menu_content';
import { menuLabels } from './viewmodel';

/**
 * The entries carry no version number or date, so their position is the only order they have.
 */
export const versionNotes: readonly MenuContent[] = [
  {
    heading: 'Arama Optimizasyonu',
    body: 'Arama optimizasyonu yapıldı. Artık arama yaparken daha hızlı sonuçlar alabileceksiniz.',
  },
  {
    heading: 'Sesli Arama',
    body: 'Sesli arama özelliği eklendi. Artık sesli arama yapabilirsiniz.',
  },
  {
    heading: 'Filtreleme Optimizasyonu',
    body: 'Filtreleme optimizasyonu yapıldı. Artık filtreleme yaparken daha hızlı sonuçlar alabileceksiniz.',
  },
  {
    heading: 'Performans İyileştirmeleri',
    body: 'Uygulama performansı iyileştirildi. Artık daha hızlı ve sorunsuz bir şekilde uygulamayı kullanabilirsiniz.',
  },
];

export function VersionNotes() {
  return <InfoPage title={menuLabels.versions} entries={versionNotes} />;
}
