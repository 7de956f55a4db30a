import type { FastifyRequest } from 'fastify';
import { badRequest, refusal } from './http_errors.ts';

/** No text anyone types holds it, and PostgreSQL's text cannot: refused alike on both engines. */
export const hasNul = (text: string): boolean => text.includes('\u0000');

function queryValue(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown>)[name];
  if (Array.isArray(value)) throw badRequest(`query parameter "${name}" is given more than once`);
  if (typeof value !== 'string' || value === '') throw badRequest(`query parameter "${name}" is missing`);
  if (hasNul(value)) throw badRequest(`query parameter "${name}" holds a NUL character`);
  return value;
}

export function queryText(request: FastifyRequest, name: string, maxLength = 320): string {
  const value = queryValue(request, name);
  if (value.length > maxLength)
    throw badRequest(`query parameter "${name}" is longer than ${maxLength} characters`);
  return value;
}

export function queryInteger(request: FastifyRequest, name: string, min: number, max: number): number {
  const value = queryValue(request, name);
  const number = /^\d{1,15}$/.test(value) ? Number(value) : Number.NaN;
  if (!(number >= min && number <= max)) {
    throw badRequest(
      `query parameter "${name}" must be a whole number from ${min} to ${max}, got "${value}"`,
    );
  }
  return number;
}

/** The JSON body as an object, or a 400 naming what is wrong. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('the request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/**
 * A text member of the body. Where users type the text, `label` names it for the refusal they may
 * see when it is too long ("Arama metni" → "Arama metni en fazla 500 karakter olabilir.").
 */
export function bodyText(
  body: Record<string, unknown>,
  name: string,
  maxLength: number,
  label?: string,
): string {
  const value = body[name];
  if (typeof value !== 'string') throw badRequest(`body member "${name}" must be a string`);
  if (hasNul(value)) throw badRequest(`body member "${name}" holds a NUL character`);
  if (value.length <= maxLength) return value;
  const message = `body member "${name}" is longer than ${maxLength} characters`;
  throw label
    ? refusal(400, message, `${label} en fazla ${maxLength} karakter olabilir.`)
    : badRequest(message);
}

export const validEmail = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
