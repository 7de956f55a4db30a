import type { FastifyInstance, FastifyRequest } from 'fastify';
import { importDirectory, previewImport } from '../directory_import.ts';
import { HttpError } from '../http_errors.ts';
import { readImportText } from '../import_file.ts';
import { bodyObject, queryText } from '../request_input.ts';
import type { StaffRecord } from '../staff_record.ts';
import { auditedChange } from './audited_change.ts';
import { pageOf } from './console_input.ts';
import { importProblemInTurkish } from './import_problems.ts';

/** An upload not confirmed within this long is dropped. */
const uploadLifetimeMs = 24 * 3600_000;

function unreadable(message: string): HttpError {
  return new HttpError(400, 'import file refused', { success: false, reason: 'file', message });
}

/** The export's records; Excel's other encodings would spoil every Turkish letter, so only UTF-8 is read. */
function records(fileName: string, content: Buffer): StaffRecord[] {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(content);
  } catch {
    throw unreadable('Dosya UTF-8 olarak kaydedilmiş olmalıdır.');
  }
  return readAsFile(() => readImportText(fileName, text), 'Dosya okunamadı.');
}

/** A problem of the file in the console's words; anything else as it is. */
function asFileError(error: unknown, otherwise?: string): unknown {
  const message = importProblemInTurkish((error as Error).message) ?? otherwise;
  return message === undefined ? error : unreadable(message);
}

/** Runs a step over the export's records; a problem of the file is refused in Turkish, anything else fails. */
function readAsFile<T>(step: () => T, otherwise: string): T {
  try {
    return step();
  } catch (error) {
    throw asFileError(error, otherwise);
  }
}

async function asFileProblem<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw asFileError(error);
  }
}

function fileName(request: FastifyRequest): string {
  return queryText(request, 'name', 255).replace(/^.*[\\/]/, '');
}

/** The same import as the command line's, in two steps: the file and its counts, then the confirmation. */
export async function directoryRoutes(api: FastifyInstance): Promise<void> {
  const { imports } = api.repos;
  const bodyLimit = api.config.consoleImportMaxMegabytes * 1024 * 1024;
  api.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit },
    (_request, body, done) => done(null, body),
  );

  api.get('/imports', async (request) => {
    const { offset, limit } = pageOf(request);
    return imports.page(offset, limit);
  });

  api.post('/imports/uploads', { bodyLimit }, async (request) => {
    const name = fileName(request);
    if (!Buffer.isBuffer(request.body)) throw unreadable('Dosya okunamadı.');
    const read = records(name, request.body);
    const summary = await asFileProblem(() => previewImport(api.repos, read));
    const now = api.now();
    const id = await imports.addUpload(request.operator, name, request.body, now, now - uploadLifetimeMs);
    return { upload: { id, fileName: name, records: read.length, summary } };
  });

  api.post('/imports', async (request) => {
    const uploadId = bodyObject(request).uploadId;
    if (!Number.isSafeInteger(uploadId)) throw new HttpError(400, '"uploadId" must be an upload id');
    const upload = await imports.upload(uploadId as number, request.operator);
    if (upload === undefined)
      throw new HttpError(404, 'upload-gone', { success: false, reason: 'upload-gone' });
    const read = records(upload.fileName, upload.content);
    return auditedChange(api, request, 'directory.import', `import of ${upload.fileName}`, async () => {
      const before = { active: await api.repos.staff.activeCount() };
      const now = api.now();
      const source = { operator: request.operator, fileName: upload.fileName };
      const summary = await asFileProblem(() => importDirectory(api.repos, read, now, source));
      await imports.deleteUpload(uploadId as number);
      const after = { active: await api.repos.staff.activeCount(), ...summary };
      return { before, after, result: { summary } };
    });
  });
}
