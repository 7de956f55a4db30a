/*
 * Lets operators page through reported corrections and settle them. A listing joins each row with
 * the person it concerns and the name of whoever reported it. A decision runs inside
 * auditedChange, which reads the correction before and after, so the new status and its audit
 * entry are stored together or not at all.
 */
import type { FastifyInstance } from 'fastify';
import { turkishCompare } from '../../../app/src/core/utils/turkish.ts';
import { badRequest, HttpError } from '../http_errors.ts';
import type { CorrectionStatus } from '../repositories/feedback_repository.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';
import { bodyObject, bodyText } from '../request_input.ts';
import { auditedChange } from './audited_change.ts';
import { idParam, optionalQueryText, pageOf } from './console_input.ts';
import { type PersonRecord, recordFields } from './wire_types.ts';

const statuses: readonly CorrectionStatus[] = ['new', 'handled', 'rejected'];

/**
 * Copies just the fields named in recordFields, so other columns of the staff row do not reach the
 * console. A person no longer found becomes null.
 */
function record(row: StaffRow | undefined): PersonRecord | null {
  if (row === undefined) return null;
  return Object.fromEntries(recordFields.map((field) => [field, row[field]])) as PersonRecord;
}

export async function correctionRoutes(api: FastifyInstance): Promise<void> {
  const { feedback, staff } = api.repos;

  api.get('/corrections', async (request) => {
    const status = optionalQueryText(request, 'status', 20);
    if (status !== undefined && !statuses.includes(status as CorrectionStatus))
      throw badRequest(`unknown status "${status}"`);
    const company = optionalQueryText(request, 'company', 200);
    const { offset, limit } = pageOf(request);
    const page = await feedback.reviewPage(
      { status: status as CorrectionStatus | undefined, company },
      offset,
      limit,
    );
    // One lookup serves the whole page, with the ids of both subjects and reporters, instead of
    // two queries per row.
    const people = await staff.byIdsWithoutPhotos(page.rows.flatMap((row) => [row.staffId, row.reportedBy]));
    return {
      total: page.total,
      rows: page.rows.map((row) => ({
        ...row,
        person: record(people.get(row.staffId)),
        reporter: people.get(row.reportedBy)?.Fullname ?? null,
      })),
    };
  });

  api.get('/companies', async () => ({ companies: (await staff.companies()).sort(turkishCompare) }));

  api.post('/corrections/:id/decision', async (request) => {
    const id = idParam(request);
    const body = bodyObject(request);
    const status = bodyText(body, 'status', 20);
    // "new" is valid as a list filter but not as a decision, so a correction cannot be set back to
    // it here.
    if (status !== 'handled' && status !== 'rejected')
      throw badRequest('"status" must be handled or rejected');
    const note = bodyText(body, 'note', 2000).trim();
    return auditedChange(api, request, 'correction.decide', `correction ${id}`, async () => {
      const before = await feedback.review(id);
      if (before === undefined) throw new HttpError(404, `no correction ${id}`);
      // A false result means the correction was already settled. Throwing here leaves the
      // transaction before the audit entry is added.
      if (!(await feedback.decideCorrection(id, status, note, request.operator, api.now())))
        throw new HttpError(409, `correction ${id} is already ${before.status}`);
      const after = await feedback.review(id);
      return { before, after, result: { correction: after } };
    });
  });
}
