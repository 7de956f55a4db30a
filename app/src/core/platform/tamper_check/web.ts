import type { TamperCheck } from './types';

/** A browser cannot tell a rooted phone, so every device passes. */
export function createWebTamperCheck() {
  return {
    async devicePasses() {
      return true;
    },
  } satisfies TamperCheck;
}
