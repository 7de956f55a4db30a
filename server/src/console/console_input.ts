import type { FastifyRequest } from 'fastify';
import { badRequest } from '../http_errors.ts';
import { queryInteger, queryText } from '../request_input.ts';

/** No list sends more rows than this at once. */
export const maxPageRows = 100;

const has = (request: FastifyRequest, name: string): boolean =>
  (request.query as Record<string, unknown>)[name] !== undefined;

/** "offset" (0 by default) and "limit" (50 by default, at most 100) of a list request. */
export function pageOf(request: FastifyRequest): { offset: number; limit: number } {
  return {
    offset: has(request, 'offset') ? queryInteger(request, 'offset', 0, 1_000_000_000) : 0,
    limit: has(request, 'limit') ? queryInteger(request, 'limit', 1, maxPageRows) : 50,
  };
}

export function optionalQueryText(
  request: FastifyRequest,
  name: string,
  maxLength = 320,
): string | undefined {
  return has(request, name) ? queryText(request, name, maxLength) : undefined;
}

/** A path parameter that must be a positive whole number. */
export function idParam(request: FastifyRequest): number {
  const text = (request.params as { id?: string }).id ?? '';
  const id = /^\d{1,15}$/.test(text) ? Number(text) : 0;
  if (id < 1) throw badRequest(`"${text}" is not an id`);
  return id;
}

/** A similarity threshold between 0 and 1. */
export function similarityValue(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) {
    throw badRequest(`"${name}" must be a number from 0 to 1`);
  }
  return value;
}
