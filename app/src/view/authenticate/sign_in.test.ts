/*
 * Checks what `storeSignedInUser` leaves in storage, using a fresh test world whose backend is
 * closed afterwards. Stored users are read back and decrypted, since the record holds its secrets
 * encrypted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyEncrypter } from '../../core/init/encrypter';
import { createWorld, storeSignedInUser as storeEarlierUser, type World } from '../../core/sync/test_world';
import { storeSignedInUser } from './sign_in';

let world: World;

beforeEach(async () => {
  world = await createWorld();
});
// The optional chaining keeps the teardown quiet if the first `createWorld` failed and `world` was
// never set.
afterEach(() => world?.backend.close());

describe('storeSignedInUser', () => {
  it('leaves exactly one stored user, the one who just signed in, over one left by a cut download', async () => {
    // Without the delete inside `storeSignedInUser`, user 1001 would still be in the box beside
    // 1002.
    await storeEarlierUser(world.storage, '1001', 0);

    await storeSignedInUser({ token: 'token-of-b', userId: 1002 }, world.storage);

    const users = await world.storage.userBox.getAll();
    expect(users.map((user) => MyEncrypter.decryptAes(user.userId ?? ''))).toEqual(['1002']);
    const stored = await world.storage.getTavrinUser();
    expect(MyEncrypter.decryptAes(stored?.token ?? '')).toBe('token-of-b');
  });

  it.each([true, false])(
    'asks the browser to keep the stores, and signs in all the same when the answer is %s',
    async (grants) => {
      world.fakes.storagePersistence.grants = grants;
      await storeSignedInUser({ token: 't', userId: 7 }, world.storage);
      // The request is already counted here, although `storeSignedInUser` does not wait for its
      // answer.
      expect(world.fakes.storagePersistence.requests).toBe(1);
      expect(await world.storage.getTavrinUser()).toBeDefined();
    },
  );
});
