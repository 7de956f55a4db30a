/*
 * Serves the staff directory as pages, as changes since a time and as the user's favourites, gives
 * single photos and edits the favourites. The three list routes share one path: check the query,
 * load the current directory and the user's favourite ids side by side, select the answer from
 * that directory and let `api.directory.send` reply. The checks come first, so a malformed query
 * costs no lookup.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, HttpError } from '../http_errors.ts';
import { parseLocalTime } from '../local_time.ts';
import { queryInteger, queryText } from '../request_input.ts';

/**
 * Beyond this, neighbouring whole numbers are no longer distinct, and one id could be read as
 * another.
 */
const maxId = Number.MAX_SAFE_INTEGER;

export async function userRoutes(api: FastifyInstance): Promise<void> {
  const { staff, favorites } = api.repos;

  api.get('/User/GetUsers', async (request, reply) => {
    const page = queryInteger(request, 'page', 1, 1_000_000);
    const recordCount = queryInteger(request, 'recordCount', 1, 10000);
    const [directory, ids] = await Promise.all([api.directory.current(), favorites.ids(request.userId)]);
    // Pages count from 1: page 3 with 50 entries each skips 100.
    const answer = directory.activePage((page - 1) * recordCount, recordCount, ids);
    return api.directory.send(request, reply, directory, answer);
  });

  api.get('/User/GetUsersByChangeDate', async (request, reply) => {
    const text = queryText(request, 'changeDate', 40);
    const since = parseLocalTime(text, api.config.timeZone);
    if (since === undefined) {
      throw badRequest(
        `query parameter "changeDate" must be a local time "YYYY-MM-DD HH:MM:SS", got "${text}"`,
      );
    }
    // Reaches back by the overlap: a phone's clock may run ahead, and its last sync took a while.
    const [directory, ids] = await Promise.all([api.directory.current(), favorites.ids(request.userId)]);
    // The overlap is in seconds and `since` in milliseconds. With 1200 seconds, a request for
    // 13:20:00 gets the changes from 13:00:00 on.
    const answer = directory.changedSince(since - api.config.syncOverlapSeconds * 1000, ids);
    return api.directory.send(request, reply, directory, answer);
  });

  api.get('/User/GetMyFavoriteUsers', async (request, reply) => {
    const page = queryInteger(request, 'page', 1, 1_000_000);
    const recordCount = queryInteger(request, 'recordCount', 1, 10000);
    const [directory, ids] = await Promise.all([api.directory.current(), favorites.ids(request.userId)]);
    // The ids are passed twice: as the people to list from and, as in the other lists, for the
    // favourite marks.
    const answer = directory.listedAmong(ids, (page - 1) * recordCount, recordCount, ids);
    return api.directory.send(request, reply, directory, answer);
  });

  api.get('/User/GetUserPhotoById', async (request) => {
    const id = queryInteger(request, 'userId', 1, maxId);
    const photo = await staff.photo(id);
    if (photo === undefined) throw new HttpError(404, `no current person with id ${id}`);
    // An empty text means a current person without a photo, unlike undefined above, which means no
    // such person.
    return { success: true, data: { id, profilePhoto: photo === '' ? null : photo } };
  });

  api.post('/User/AddFavorite', async (request) => {
    const id = queryInteger(request, 'favoriteUserId', 1, maxId);
    if (!(await staff.isActive(id))) throw new HttpError(404, `no current person with id ${id}`);
    await favorites.add(request.userId, id, api.now());
    return { success: true, data: null };
  });

  // Also for leavers: a sync removes them from the favourites this way.
  api.delete('/User/DeleteFavorite', async (request) => {
    await favorites.remove(request.userId, queryInteger(request, 'favoriteUserId', 1, maxId));
    return { success: true, data: null };
  });
}
