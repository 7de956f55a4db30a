import type { FastifyRequest } from 'fastify';
import type { SearchConfig } from '../repositories/app_config_repository.ts';
import { optionalQueryText, similarityValue } from './console_input.ts';

/** Thresholds to try, from "required" and "tolerance"; the current ones where a value is not given. */
export function tuningFromQuery(request: FastifyRequest, current: SearchConfig): SearchConfig {
  const value = (name: string) => {
    const text = optionalQueryText(request, name, 20);
    return text === undefined
      ? undefined
      : similarityValue(text.trim() === '' ? Number.NaN : Number(text), name);
  };
  return {
    RequiredSimilarity: value('required') ?? current.RequiredSimilarity,
    TotalSimularityTolerence: value('tolerance') ?? current.TotalSimularityTolerence,
  };
}
