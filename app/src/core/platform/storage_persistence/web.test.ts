import { describe, expect, it, vi } from 'vitest';
import { createWebStoragePersistence } from './web';

const manager = (persisted: () => Promise<boolean>, persist: () => Promise<boolean>) =>
  ({ persisted: vi.fn(persisted), persist: vi.fn(persist) }) as Partial<StorageManager> as StorageManager;

describe('web storage persistence', () => {
  it.each([
    ['no Storage API', undefined, false],
    ['no persistence in it', {} as StorageManager, false],
    [
      'persistence granted earlier',
      manager(
        async () => true,
        async () => false,
      ),
      true,
    ],
    [
      'persistence granted now',
      manager(
        async () => false,
        async () => true,
      ),
      true,
    ],
    [
      'persistence refused',
      manager(
        async () => false,
        async () => false,
      ),
      false,
    ],
    [
      'a browser that throws',
      manager(
        async () => false,
        async () => {
          throw new DOMException('not allowed', 'InvalidStateError');
        },
      ),
      false,
    ],
  ])('answers for %s', async (_case, storage, kept) => {
    await expect(createWebStoragePersistence(() => storage).persist()).resolves.toBe(kept);
  });

  it('does not ask again where persistence is already granted', async () => {
    const storage = manager(
      async () => true,
      async () => true,
    );
    await createWebStoragePersistence(() => storage).persist();
    expect(storage.persist).not.toHaveBeenCalled();
  });
});
