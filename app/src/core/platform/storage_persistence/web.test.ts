/*
 * Runs the web storage persistence against hand-made storage managers and checks that it resolves
 * to true or false in each case, even when the browser call rejects. The mocks also record their
 * calls, so a needless request can be detected.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebStoragePersistence } from './web';

/** A Storage API whose `persisted` gives `granted`, and whose `persist` gives `answer` or throws it. */
function manager(granted: boolean, answer: boolean | Error) {
  return {
    persisted: vi.fn(async () => granted),
    persist: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  } as Partial<StorageManager> as StorageManager;
}

describe('web storage persistence', () => {
  // In the row granted earlier, persist would answer false, so the expected true can only come
  // from persisted.
  it.each([
    ['no Storage API', undefined, false],
    ['no persistence in it', {} as StorageManager, false],
    ['persistence granted earlier', manager(true, false), true],
    ['persistence granted now', manager(false, true), true],
    ['persistence refused', manager(false, false), false],
    ['a browser that throws', manager(false, new DOMException('not allowed', 'InvalidStateError')), false],
  ])('answers for %s', async (_case, storage, kept) => {
    await expect(createWebStoragePersistence(() => storage).persist()).resolves.toBe(kept);
  });

  it('does not ask again where persistence is already granted', async () => {
    const storage = manager(true, true);
    await createWebStoragePersistence(() => storage).persist();
    expect(storage.persist).not.toHaveBeenCalled();
  });
});
