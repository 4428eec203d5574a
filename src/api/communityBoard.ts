/*
 * Reads and changes a property's board items and their comments. Each method builds an encoded
 * path, sends one request, or two for findItem, and unwraps the payload. Calls that change an
 * existing item get their path from itemPath, which insists on an id, so an item has to be created
 * before it can be updated, closed or deleted.
 */
import type { HttpClient } from './httpClient';

import { path } from './http';
import type { BoardItem, Category, Comment, FeedPage, Id } from './types';

export interface BoardItemsQuery {
  categories?: Id[];
  nextId?: number | null;
  pageSize?: number;
  owner?: Id;
}

/**
 * Throws for a null or undefined id, while 0 passes. The callers are async and build the path
 * before sending, so the error arrives as a rejected promise and no request goes out.
 */
function itemPath(propertyId: Id, item: Pick<BoardItem, 'id'>): string {
  if (item.id == null) throw new Error('The item has not been saved yet.');
  return path`/v1/properties/${propertyId}/communityBoards/${item.id}`;
}

export function createCommunityBoardApi(http: HttpClient) {
  return {
    async getItems(propertyId: Id, options: BoardItemsQuery = {}): Promise<FeedPage<BoardItem>> {
      const { categories = [], nextId = 0, pageSize = 20, owner } = options;
      // Categories [3, 5] go out as `categoryList=3,5`, and an undefined owner is left out of the
      // query. The default for `nextId` covers only undefined, so `?? 0` is still needed for null.
      const answer = await http.get(path`/v1/properties/${propertyId}/communityBoards`, {
        params: { categoryList: categories.join(','), startId: nextId ?? 0, pageSize, owner },
      });
      // A null `nextId` means the answer named no further start. Passing it back would send
      // `startId=0` and read from the beginning again.
      return { data: answer.data?.data ?? [], nextId: answer.data?.nextId ?? null };
    },
    /** The item with its comments in `discussion`; both requests run at once and fail whole. */
    async findItem(propertyId: Id, itemId: Id): Promise<BoardItem> {
      const [item, comments] = await Promise.all([
        http.get(path`/v1/properties/${propertyId}/communityBoards/${itemId}`),
        http.get(path`/v1/properties/${propertyId}/communityBoards/${itemId}/comments`),
      ]);
      return { ...item.data.data, discussion: comments.data.data ?? [] };
    },
    async getCategories(propertyId: Id): Promise<Category[]> {
      const answer = await http.get(path`/v1/properties/${propertyId}/communityBoards/categories`);
      return answer.data.data;
    },
    async createItem(item: BoardItem, propertyId: Id): Promise<BoardItem> {
      const answer = await http.post(path`/v1/properties/${propertyId}/communityBoards`, item);
      return answer.data.data;
    },
    async updateItem(item: BoardItem, propertyId: Id): Promise<BoardItem> {
      const answer = await http.put(itemPath(propertyId, item), item);
      return answer.data.data;
    },
    async markItemAsSold(item: BoardItem, propertyId: Id): Promise<BoardItem> {
      // The status follows the spread so that it wins over the item's own. The caller's object is
      // left unchanged.
      const answer = await http.put(itemPath(propertyId, item), {
        ...item,
        communityBoardStatus: 'CLOSED',
      });
      return answer.data.data;
    },
    async deleteItem(item: BoardItem, propertyId: Id): Promise<unknown> {
      const answer = await http.delete(itemPath(propertyId, item));
      return answer.data.data;
    },
    async createComment(
      propertyId: Id,
      itemId: Id,
      content: string,
      parentCommentId?: Id | null,
    ): Promise<Comment> {
      // Undefined would drop out of the JSON body, so a comment without a parent sends an explicit
      // null.
      const answer = await http.post(path`/v1/properties/${propertyId}/communityBoards/${itemId}/comments`, {
        content,
        parentCommentId: parentCommentId ?? null,
      });
      return answer.data.data;
    },
    async removeComment(propertyId: Id, itemId: Id, commentId: Id): Promise<unknown> {
      const answer = await http.delete(
        path`/v1/properties/${propertyId}/communityBoards/${itemId}/comments/${commentId}`,
      );
      return answer.data.data;
    },
  };
}

export type CommunityBoardApi = ReturnType<typeof createCommunityBoardApi>;
