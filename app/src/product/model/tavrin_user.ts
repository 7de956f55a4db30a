/** The signed-in user, kept only in the local database; `token` and `userId` are stored encrypted. */
export class TavrinUser {
  id = 0;
  lastSyncDate = 0;
  userId: string | undefined = undefined;
  token = '';
  /**
   * True from the sign-in until the favourites are stored, so a start after a cut download fetches them;
   * users stored before this member existed have none, meaning fetched.
   */
  favoritesPending: boolean | undefined = undefined;

  constructor(init?: Partial<TavrinUser>) {
    if (init) Object.assign(this, init);
  }
}
