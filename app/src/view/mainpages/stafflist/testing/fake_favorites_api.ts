/** The two favourite endpoints, answering when the test says so. */
export class FakeFavoritesApi {
  readonly sent: string[] = [];
  failWith: unknown;
  private _hold: Promise<void> | undefined;
  private _release: (() => void) | undefined;

  addFavorite = async (id: string): Promise<void> =>
    this._answer(`POST /User/AddFavorite?favoriteUserId=${id}`);

  deleteFavorite = async (id: string): Promise<void> =>
    this._answer(`DELETE /User/DeleteFavorite?favoriteUserId=${id}`);

  /** Keeps the next answers back until `release`. */
  hold(): void {
    this._hold = new Promise((resolve) => {
      this._release = resolve;
    });
  }

  release(): void {
    this._release?.();
    this._hold = undefined;
  }

  private async _answer(request: string): Promise<void> {
    this.sent.push(request);
    if (this._hold) await this._hold;
    if (this.failWith !== undefined) throw this.failWith;
  }
}
