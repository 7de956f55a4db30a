import { HttpTypes } from '../../../../product/enum/enums';
import type { JsonObject } from '../../../../product/model/json_read';
import type { HttpResponse } from '../http_client';
import {
  type DownloadPhotosNetworkManager,
  downloadPhotosNetworkManager,
  networkManager,
} from '../network_manager';
import { authorizedHeaders, protectedText, withQuery } from './headers';

export type PhotoByIdBody = { data?: JsonObject };

// Ids go into addresses as the text they are stored as: "0042" stays "0042", and no long id is rounded.

export async function addFavorite(favoriteUserId: string, manager = networkManager()): Promise<void> {
  await manager.request(
    authorizedHeaders(),
    withQuery('/User/AddFavorite', { favoriteUserId }),
    HttpTypes.post,
  );
}

export async function deleteFavorite(favoriteUserId: string, manager = networkManager()): Promise<void> {
  await manager.request(
    authorizedHeaders(),
    withQuery('/User/DeleteFavorite', { favoriteUserId }),
    HttpTypes.delete,
  );
}

/** Protected: "Data" is the signed-in user's favourites as `Staff` objects. */
export async function getMyFavoriteUsers(manager = networkManager()): Promise<string> {
  const path = withQuery('/User/GetMyFavoriteUsers', { page: 1, recordCount: 5000 });
  return protectedText(await manager.request(authorizedHeaders(), path, HttpTypes.get));
}

/** The directory's answer as it came, status and all; its body is protected. */
export function getUsersResponse(recordCount: 1 | 10000, manager = networkManager()): Promise<HttpResponse> {
  const path = withQuery('/User/GetUsers', { page: 1, recordCount });
  return manager.request(authorizedHeaders(), path, HttpTypes.get);
}

/** Protected: "Data" is the directory as `Staff` objects; `recordCount` 1 asks only whether it answers. */
export async function getUsers(recordCount: 1 | 10000, manager = networkManager()): Promise<string> {
  return protectedText(await getUsersResponse(recordCount, manager));
}

/** Protected: "Data" is the `Staff` objects changed since `changeDate` (a `formatDateTime` text). */
export async function getUsersByChangeDate(changeDate: string, manager = networkManager()): Promise<string> {
  const path = withQuery('/User/GetUsersByChangeDate', { changeDate });
  return protectedText(await manager.request(authorizedHeaders(), path, HttpTypes.get));
}

const photoPath = (userId: string) => withQuery('/User/GetUserPhotoById', { userId });

/** "data" holds a `PhotoById` object. */
export function getUserPhotoById(
  userId: string,
  manager = networkManager(),
): Promise<HttpResponse<PhotoByIdBody>> {
  return manager.request(authorizedHeaders(), photoPath(userId), HttpTypes.get);
}

/** The list screen's download of the same photo, through the quiet photos client. */
export function downloadUserPhoto(
  userId: string,
  manager: DownloadPhotosNetworkManager = downloadPhotosNetworkManager(),
): Promise<HttpResponse<PhotoByIdBody>> {
  return manager.request(authorizedHeaders(), photoPath(userId));
}
