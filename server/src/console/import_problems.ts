// The HR export's problems in the console's words. The readers word them for the command line;
// each known wording has its Turkish form here.

const where = (text: string): string =>
  text.replace(/^entry (\d+)$/, '$1. kayıt').replace(/^row (\d+)$/, '$1. satır');

const wordings: [RegExp, (...parts: string[]) => string][] = [
  [/: expected a \.json or \.csv file$/, () => 'Dosya .json ya da .csv uzantılı olmalıdır.'],
  [/^not valid JSON: /, () => 'Dosya geçerli bir JSON değil.'],
  [
    /^the JSON file must hold an array/,
    () => 'JSON dosyası personel kayıtlarından oluşan bir liste olmalıdır.',
  ],
  [
    /^the CSV file needs a header row/,
    () => 'CSV dosyasının ilk satırı "Id" sütununu içeren başlık satırı olmalıdır.',
  ],
  [
    /^the CSV file ends inside a quoted field$/,
    () => 'CSV dosyası kapanmamış bir tırnak işaretiyle bitiyor.',
  ],
  [
    /^row (\d+): (\d+) cells, the header has (\d+)$/,
    (row, cells, header) => `${row}. satırda ${cells} hücre var; başlık satırında ${header} sütun var.`,
  ],
  [/^(.+): not an object$/, (at) => `${where(at)} bir kayıt nesnesi değil.`],
  [
    /^(.+): "Id" must be a positive whole number$/,
    (at) => `${where(at)}: "Id" pozitif bir tam sayı olmalıdır.`,
  ],
  [/^(.+): "(.+)" must be text$/, (at, key) => `${where(at)}: "${key}" metin olmalıdır.`],
  [
    /^(.+): "(.+)" holds a NUL character$/,
    (at, key) => `${where(at)}: "${key}" boş (NUL) karakter içeremez.`,
  ],
  [/^(.+): "(.+)" must be true or false$/, (at, key) => `${where(at)}: "${key}" true ya da false olmalıdır.`],
  [/^"Id" (\d+) appears more than once$/, (id) => `"Id" ${id} birden fazla kayıtta geçiyor.`],
];

/** The Turkish wording of a known problem of an export; undefined for any other failure. */
export function importProblemInTurkish(message: string): string | undefined {
  for (const [pattern, word] of wordings) {
    const match = pattern.exec(message);
    if (match) return word(...match.slice(1));
  }
  return undefined;
}
