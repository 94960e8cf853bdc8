// The favourites' calls: the three favourite lists and setting a school's or a major's favourite
// state. Keeps no state.
import {
  FavoriteArticleItem,
  FavoriteCollectionPageData,
  FavoriteMajorItem,
  FavoriteSchoolItem,
} from '../../models/favorites';
import type { APIResp, JsonMap } from '../response/api_resp';
import type { API } from './api';
import { getData, postData, putGiven, rawMap } from './readers';

/** Size of a page of the three favourite lists; callers count pages of ten. */
export const FAVORITE_PAGE_SIZE = 10;

/** The favourites endpoints of the assistant's group. */
export const FavoritesAPIEx = {
  favoriteSchools(api: API, page: number): Promise<APIResp<FavoriteCollectionPageData<FavoriteSchoolItem>>> {
    return getData(
      api,
      '/gaokao/user/favorites/school',
      { page, size: FAVORITE_PAGE_SIZE, t: Date.now() },
      (data) => FavoriteCollectionPageData.fromJson(data, (row) => FavoriteSchoolItem.fromJson(row)),
    );
  },

  favoriteMajors(api: API, page: number): Promise<APIResp<FavoriteCollectionPageData<FavoriteMajorItem>>> {
    return getData(
      api,
      '/gaokao/user/favorites/speciality',
      { page, size: FAVORITE_PAGE_SIZE, t: Date.now() },
      (data) => FavoriteCollectionPageData.fromJson(data, (row) => FavoriteMajorItem.fromJson(row)),
    );
  },

  /** The signed-in user's favourite articles; the caller passes the user's id. */
  favoriteArticles(
    api: API,
    page: number,
    userId?: number | null,
  ): Promise<APIResp<FavoriteCollectionPageData<FavoriteArticleItem>>> {
    const body: JsonMap = { page, size: FAVORITE_PAGE_SIZE };
    putGiven(body, 'user_id', userId);
    body.t = Date.now();
    return postData(api, '/gaokao/article/collect/list', body, (data) =>
      FavoriteCollectionPageData.fromJson(data, (row) => FavoriteArticleItem.fromJson(row)),
    );
  },

  /** Sets a school's favourite state (1 adds, 0 removes). */
  schoolFavorites(api: API, id: number, status: number): Promise<APIResp<JsonMap>> {
    return postData(api, '/gaokao/school/favorites', { id, status }, rawMap);
  },

  /** Sets a major's favourite state (1 adds, 0 removes). */
  schoolOrMajorFavorites(api: API, id: number, status: number): Promise<APIResp<JsonMap>> {
    return postData(api, '/gaokao/school/speciality/favorites', { id, status }, rawMap);
  },
};
