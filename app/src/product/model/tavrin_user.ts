/** The signed-in user, kept only in the local database; `token` and `userId` are stored encrypted. */
export class TavrinUser {
  id = 0;
  lastSyncDate = 0;
  userId: string | undefined = undefined;
  token = '';

  constructor(init?: Partial<TavrinUser>) {
    if (init) Object.assign(this, init);
  }
}
