/*
 * Turns the text of an HR export into staff records, choosing the JSON or CSV reader by file
 * extension. Both readers hand each item to `readStaffRecord` with a label for its place. The
 * first bad item throws, so a caller gets the whole export or nothing.
 */
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import { parseCsv } from './csv.ts';
import { readStaffRecord, type StaffRecord } from './staff_record.ts';

/** Reads an HR export (a JSON array of staff objects, or a CSV with the same column names). */
export function readImportFile(path: string): StaffRecord[] {
  return readImportText(path, readFileSync(path, 'utf8'));
}

/** An HR export's text, read by the file name's extension. */
export function readImportText(fileName: string, text: string): StaffRecord[] {
  // A leading byte order mark would make `JSON.parse` fail and would stick to the first CSV column
  // name, hiding an `Id` there.
  const content = text.replace(/^\uFEFF/, '');
  const extension = extname(fileName).toLowerCase();
  if (extension === '.json') return readJsonExport(content);
  if (extension === '.csv') return readCsvExport(content);
  throw new Error(`${fileName}: expected a .json or .csv file`);
}

export function readJsonExport(text: string): StaffRecord[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new Error(`not valid JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(json)) throw new Error('the JSON file must hold an array of staff objects');
  return json.map((item, index) => readStaffRecord(item, `entry ${index + 1}`));
}

export function readCsvExport(text: string): StaffRecord[] {
  const [header, ...rows] = parseCsv(text);
  if (!header?.includes('Id')) throw new Error('the CSV file needs a header row with an "Id" column');
  return rows.map((cells, index) => {
    // Without this check a short row would give undefined values and a long one would silently
    // lose its extra cells.
    if (cells.length !== header.length) {
      throw new Error(`row ${index + 2}: ${cells.length} cells, the header has ${header.length}`);
    }
    return readStaffRecord(Object.fromEntries(header.map((name, i) => [name, cells[i]])), `row ${index + 2}`);
  });
}
