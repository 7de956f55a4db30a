/*
 * Lets an operator read and replace the version record the phones fetch. A save replaces all four
 * fields at once, so every field is checked before `auditedChange` is called and one bad field
 * stores nothing.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../http_errors.ts';
import { isDottedVersion, type VersionRecord } from '../repositories/app_config_repository.ts';
import { bodyObject } from '../request_input.ts';
import { auditedChange } from './audited_change.ts';

/**
 * Null is a valid value, but a missing field is `undefined` and is refused, so a caller must send
 * every field. Spaces around a version are dropped: " 1.3.0 " is stored as "1.3.0".
 */
function versionText(body: Record<string, unknown>, name: string): string | null {
  const value = body[name];
  if (value === null) return null;
  if (typeof value !== 'string' || !isDottedVersion(value.trim()))
    throw badRequest(`"${name}" must be a dotted version`);
  return value.trim();
}

/**
 * Texts such as "yes" and missing fields are refused, not converted.
 */
function flag(body: Record<string, unknown>, name: string): boolean | null {
  const value = body[name];
  if (value !== null && typeof value !== 'boolean') throw badRequest(`"${name}" must be true, false or null`);
  return value;
}

/** The version the phones are told about, as the `version set` command sets it. */
export async function versionRoutes(api: FastifyInstance): Promise<void> {
  const { appConfig } = api.repos;

  api.get('/version', async () => appConfig.version());

  api.put('/version', async (request) => {
    const body = bodyObject(request);
    const next: VersionRecord = {
      androidVersion: versionText(body, 'androidVersion'),
      iosVersion: versionText(body, 'iosVersion'),
      androidForceUpdate: flag(body, 'androidForceUpdate'),
      iosForceUpdate: flag(body, 'iosForceUpdate'),
    };
    return auditedChange(api, request, 'version.set', 'version', async () => {
      // Taken before the write so that the audit can show both states.
      const before = await appConfig.version();
      await appConfig.setVersion(next);
      return { before, after: next, result: next };
    });
  });
}
