/*
 * Holds the fixed Turkish questions and answers of the help menu and shows them through
 * `InfoPage`, under the same label the menu uses for the entry.
 */
import { InfoPage } from './info_page';
import type { MenuContent } from './menu_content';
import { menuLabels } from './viewmodel';

/**
 * Order decides the numbering, so the first question shows as '1- Nasıl arama yapabilirim?'.
 * `InfoPage` uses each heading as the React key, so headings must differ from one another. The
 * `\n` in a body separates its lines.
 */
export const frequentlyAskedQuestions: readonly MenuContent[] = [
  {
    heading: 'Nasıl arama yapabilirim?',
    body:
      'Arama çubuğuna aradığınız kişinin adını, görevini, işletmesini, şehrini ya da telefon numarasını yazabilirsiniz. Arama çubuğundaki mikrofon simgesine dokunarak sesli arama da yapabilirsiniz; söyledikleriniz yazıya çevrilir ve aranır.\n' +
      'Kısa anahtar kelimeler aramayı kolaylaştırır: örneğin “Afyon AVM” yazdığınızda “Afyon İşletme Müdürlüğü” bulunur.',
  },
  {
    heading: 'Arama yaptığımda sonuç gelmiyor, ne yapabilirim?',
    body: 'Sonuç gelmiyorsa aradığınız kelime kayıtlarda geçmiyordur. Ana sayfadan bu kelime için bir anahtar kelime önerebilirsiniz. Öneriniz sistem yöneticisi tarafından incelenip onaylandıktan sonra bu kelimeyle yaptığınız aramalar da sonuç getirecektir.',
  },
  {
    heading: 'Anahtar kelime örnekleri nelerdir?',
    body:
      'Tavrin uygulamasında standart anahtar kelimeler bulunur. Örneğin:\n' +
      '“AVM”: “İşletme Müdürlüğü”\n' +
      '“İK”: “İnsan Kaynakları”\n' +
      '“IT” ve “BT”: “Bilgi Teknolojileri”',
  },
];

export function FrequentlyAskedQuestions() {
  return <InfoPage title={menuLabels.faq} entries={frequentlyAskedQuestions} />;
}
