/*
 * Runs a property's community board: paged lists of items, creating, editing and deleting them,
 * and the comments under each. Routes settle the caller and the property first, then find the item
 * within that property; changes also need its owner or management. Item responses are built by one
 * record function that hides the owner's contact data according to the viewer, so a record made
 * for one caller must not be sent to another. Items are never removed by these routes, only marked
 * DELETED, and the lookups here filter that status out.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { propertyCaller, requireProperty, viewerOf } from '../auth';
import type { UserRow, Viewer } from '../context';
import {
  addComment,
  type BoardItemRow,
  type CommentRow,
  discussionOf,
  findItemRow,
  insertItem,
  keepPhotos,
  removeComment,
  replyParent,
  tellSubscribers,
  updateItem,
} from '../domain/boardItems';
import { anyUser, knownApartment, knownUser, photosByOwner } from '../domain/records';
import { conflict, forbidden, invalid, invalidField, notFound } from '../errors';
import { JSON_TYPE, ok } from '../http';
import { isManagement } from '../roles';
import { placeholders } from '../sql';
import { optionalText, parseBody, queryText, recordId, requiredText, type RoutePlugin } from '../validation';

/**
 * A larger pageSize is lowered to this, not refused.
 */
const MAX_PAGE = 100;

/**
 * Used for both creating and editing. An edit therefore sends the whole item: title and category
 * are required each time, and a field left out is not filled in from the stored row, except for
 * the status. communityBoardItemType is read only on creation, communityBoardStatus and photoList
 * only on an edit.
 */
const itemSchema = z.object({
  title: requiredText(100),
  category: z.object(
    {
      id: z.coerce
        .number({ error: 'NotNull|choose a category' })
        .int()
        .positive({ error: 'NotNull|choose a category' }),
    },
    { error: 'NotNull|choose a category' },
  ),
  description: optionalText(2000),
  price: z
    .union([z.number(), z.string(), z.null()])
    .optional()
    .transform((value, context) => {
      // Commas count as grouping signs and are dropped: "1,250.50" becomes "1250.50" and is kept
      // as the text "1250.5". Null, absent and blank all mean no price, while 0 is a price of its
      // own.
      const text = value === null || value === undefined ? '' : String(value).trim().replace(/,/g, '');
      if (text === '') return null;
      const number = Number(text);
      if (!Number.isFinite(number) || number < 0) {
        context.addIssue({ code: 'custom', message: 'Min|must be a price of 0 or more' });
        // The issue added above is what fails the parse; this value only satisfies the return
        // type.
        return z.NEVER;
      }
      return String(number);
    }),
  url: optionalText(500),
  communityBoardItemType: z.string().trim().max(30).nullish(),
  communityBoardStatus: z.enum(['OPEN', 'CLOSED'], { error: 'Invalid|must be OPEN or CLOSED' }).nullish(),
  privacySettings: z
    .object({
      showEmailAddress: z.boolean().nullish(),
      showApartmentNumber: z.boolean().nullish(),
      showPhoneNumber: z.boolean().nullish(),
    })
    .nullish(),
  // The stored photos to keep, by id; absent keeps them all. Entries without a usable id keep nothing.
  photoList: z
    .array(z.unknown())
    .nullish()
    .transform((list) =>
      list
        ? list
            .map((entry) =>
              entry && typeof entry === 'object' ? Number((entry as { id?: unknown }).id) : NaN,
            )
            .filter((id) => Number.isInteger(id) && id > 0)
        : null,
    ),
});

/** The fields of an item body that its owner writes. */
const writtenFields = (body: z.infer<typeof itemSchema>) => ({
  categoryId: body.category.id,
  title: body.title,
  description: body.description,
  price: body.price,
  url: body.url,
  privacy: body.privacySettings ?? {},
});

// Ids in the path are read after the property check, so another property's caller learns nothing.
const propertyPath = { params: z.object({ propertyId: z.string() }) };
const itemPath = { params: z.object({ propertyId: z.string(), itemId: z.string() }) };
/**
 * Extends the item path, so findItem accepts the params of a comment route too.
 */
const commentPath = { params: itemPath.params.extend({ commentId: z.string() }) };
type ItemParams = z.infer<typeof itemPath.params>;
const listQuery = z.object({
  categoryList: queryText(),
  pageSize: queryText(),
  startId: queryText(),
  owner: queryText(),
});

/** The community board: items, their photos' records and their discussion. */
export const boardRoutes: RoutePlugin = async (api) => {
  const { db, ctx } = api;
  const base = '/v1/properties/:propertyId/communityBoards';
  const isManager = isManagement;

  /** An item's record; `photos` holds the photos of a whole page of items, read at once. */
  function itemRecord(
    viewer: Viewer,
    item: BoardItemRow,
    photos = photosByOwner(ctx, viewer.origin, 'boardItem', [item.id]),
  ) {
    const owner = knownUser(ctx, item.account_id) as UserRow;
    const category = ctx.cache.one('boardCategories', item.category_id, (id) =>
      db.prepare('SELECT id, name FROM board_categories WHERE id = ?').get(id),
    );
    // Owners see all of their own contact data, whatever they chose to show to others.
    const full = owner.id === viewer.user.id;
    // The owner's contact data go out only as far as the owner chose; managers also see the apartment.
    const account: Record<string, unknown> = {
      userId: owner.id,
      firstName: owner.first_name,
      lastName: owner.last_name,
    };
    if (full || item.show_email) account.primaryEmail = owner.primary_email;
    if (full || item.show_phone) account.primaryPhone = owner.primary_phone;
    const apartment = knownApartment(ctx, owner.apartment_id);
    if (apartment && (full || item.show_apartment || isManager(viewer))) {
      account.apartment = { unitNumber: apartment.unit_number };
    }
    // The price is stored as text and goes out as a number. The show flags are stored as numbers
    // and become booleans by comparing them with 1.
    return {
      id: item.id,
      title: item.title,
      category,
      communityBoardItemType: item.item_type,
      communityBoardStatus: item.status,
      description: item.description ?? '',
      price: item.price === null ? null : Number(item.price),
      url: item.url || null,
      photoList: photos.get(item.id) ?? [],
      privacySettings: {
        showEmailAddress: item.show_email === 1,
        showApartmentNumber: item.show_apartment === 1,
        showPhoneNumber: item.show_phone === 1,
      },
      account,
      createdAt: item.created_at,
      updatedAt: item.updated_at,
    };
  }

  // Finds CLOSED items for every caller with access to the property, although the list shows them
  // only to their owner. DELETED items and items of another property are both reported as not
  // found.
  function findItem(viewer: Viewer, params: ItemParams): BoardItemRow {
    const propertyId = requireProperty(viewer, params.propertyId);
    const item = db
      .prepare("SELECT * FROM board_items WHERE id = ? AND property_id = ? AND status <> 'DELETED'")
      .get(recordId(params.itemId), propertyId) as BoardItemRow | undefined;
    if (!item) throw notFound('No such item.');
    return item;
  }

  /** The item of the path, which only its owner and management may change. */
  const ownedItem = (request: FastifyRequest, params: ItemParams, message: string) => {
    const viewer = viewerOf(request);
    const item = findItem(viewer, params);
    if (item.account_id !== viewer.user.id && !isManager(viewer)) throw forbidden(message);
    return { viewer, item };
  };

  // Categories belong to a property, so an id from another property is refused like an unknown
  // one. The callers ignore the returned row and rely on the throw, which has to happen before
  // they write.
  function categoryOf(propertyId: number, categoryId: number) {
    const category = db
      .prepare('SELECT id, name FROM board_categories WHERE id = ? AND property_id = ?')
      .get(categoryId, propertyId);
    if (!category) throw invalidField('category.id', 'Invalid', 'no such category');
    return category;
  }

  api.get(base, { schema: { ...propertyPath, querystring: listQuery } }, async (request, reply) => {
    // Stays outside the cached function so that access is checked on every request, even when the
    // page is already kept.
    const { viewer, propertyId } = propertyCaller(request, request.params.propertyId);
    // Like a feed page, a page of the board is kept per caller, origin and address until
    // anything is written.
    const body = ctx.cache.answer(`board\n${viewer.user.id}\n${viewer.origin}\n${request.url}`, () =>
      boardPage(viewer, propertyId, request.query),
    );
    // The kept answer is sent as it is, with its content type set here, and does not pass through
    // ok().
    return reply.type(JSON_TYPE).send(body);
  });

  /** The caller's page of the board that `query` asks for. */
  const boardPage = (viewer: Viewer, propertyId: number, query: z.infer<typeof listQuery>) => {
    // "3, 5," gives [3, 5], as empty pieces are dropped, and an absent or blank list means no
    // category filter. Text such as "abc" becomes NaN and is refused below.
    const categories = String(query.categoryList ?? '')
      .split(',')
      .map((value) => value.trim())
      .filter(Boolean)
      .map(Number);
    if (categories.some((value) => !Number.isInteger(value) || value <= 0)) {
      throw invalidField('categoryList', 'Invalid', 'must be category ids separated by commas');
    }
    // Absent, zero or non-numeric sizes give 20; -5 gives 1 and 500 gives 100.
    const pageSize = Math.min(Math.max(Number(query.pageSize) || 20, 1), MAX_PAGE);
    const startId = Number(query.startId) || 0;
    const owner = query.owner ? Number(query.owner) : null;
    // Each condition is pushed together with its parameter, so the order of the placeholders
    // matches params. Only fixed text and placeholders go into the SQL.
    const where = ['property_id = ?'];
    const params: (string | number)[] = [propertyId];
    if (owner) {
      where.push('account_id = ?');
      params.push(owner);
      // Completed items stay in their owner's own list only.
      where.push(owner === viewer.user.id ? "status <> 'DELETED'" : "status = 'OPEN'");
    } else {
      where.push("status = 'OPEN'");
    }
    if (categories.length) {
      where.push(`category_id IN (${placeholders(categories.length)})`);
      params.push(...categories);
    }
    // Inclusive, because nextId names the first item of the following page rather than the last
    // one of this page.
    if (startId) {
      where.push('id <= ?');
      params.push(startId);
    }
    const sql = `SELECT * FROM board_items WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ?`;
    // Asks for one row more than the page holds to learn whether another page follows. With a size
    // of 20, a 21st row is cut from the page and its id becomes nextId; with 20 rows or fewer
    // nextId is null.
    const all = [...params, pageSize + 1];
    // The key holds the query and its parameters but not the viewer, so callers asking for the
    // same list can share the rows. What depends on the viewer is added afterwards by itemRecord.
    const rows = ctx.cache.one(
      'boardPages',
      JSON.stringify([sql, all]),
      () => db.prepare(sql).all(...all) as BoardItemRow[],
    );
    const page = rows.slice(0, pageSize);
    const photos = photosByOwner(
      ctx,
      viewer.origin,
      'boardItem',
      page.map((item) => item.id),
    );
    return {
      data: page.map((item) => itemRecord(viewer, item, photos)),
      nextId: rows.length > pageSize ? rows[pageSize].id : null,
    };
  };

  // Fastify matches fixed path segments before parameters, so "categories" is not taken for an
  // itemId.
  api.get(`${base}/categories`, { schema: propertyPath }, async (request, reply) => {
    const { propertyId } = propertyCaller(request, request.params.propertyId);
    return ok(
      reply,
      db.prepare('SELECT id, name FROM board_categories WHERE property_id = ? ORDER BY id').all(propertyId),
    );
  });

  api.get(`${base}/:itemId`, { schema: itemPath }, async (request, reply) => {
    const viewer = viewerOf(request);
    return ok(reply, itemRecord(viewer, findItem(viewer, request.params)));
  });

  api.post(base, { schema: propertyPath }, async (request, reply) => {
    const { viewer, propertyId } = propertyCaller(request, request.params.propertyId);
    const body = parseBody(itemSchema, request.body);
    categoryOf(propertyId, body.category.id);
    // A new item starts as OPEN even if the body names another status, and an empty item type
    // falls back to LISTING just like an absent one.
    const item = insertItem(
      ctx,
      {
        ...writtenFields(body),
        propertyId,
        accountId: viewer.user.id,
        itemType: body.communityBoardItemType || 'LISTING',
        status: 'OPEN',
      },
      ctx.now().toISOString(),
    );
    return ok(reply, itemRecord(viewer, item));
  });

  api.put(`${base}/:itemId`, { schema: itemPath }, async (request, reply) => {
    const { viewer, item } = ownedItem(
      request,
      request.params,
      'Only the owner and the managers can change this item.',
    );
    const body = parseBody(itemSchema, request.body);
    categoryOf(item.property_id, body.category.id);
    // An absent status keeps the stored one. item is still the row from before the update, which
    // lets the message below tell a closing from other edits.
    const status = body.communityBoardStatus ?? item.status;
    const at = ctx.now().toISOString();
    db.transaction(() => {
      updateItem(ctx, item.id, { ...writtenFields(body), status }, at);
      // Null skips this step and keeps all photos, but an empty list is truthy and gets here, so
      // it keeps none.
      if (body.photoList) keepPhotos(ctx, item.id, body.photoList, at);
    })();
    const updated = findItemRow(ctx, item.id)!;
    // Runs after the transaction has committed, with the row read back. Only the step to CLOSED is
    // announced as no longer available; editing an item that is already closed, or opening it
    // again, counts as an update.
    tellSubscribers(
      ctx,
      updated,
      viewer.user.id,
      status === 'CLOSED' && item.status !== 'CLOSED'
        ? 'The item is no longer available.'
        : 'The item was updated.',
      ctx.now().toISOString(),
    );
    return ok(reply, itemRecord(viewer, updated));
  });

  api.delete(`${base}/:itemId`, { schema: itemPath }, async (request, reply) => {
    const { item } = ownedItem(
      request,
      request.params,
      'Only the owner and the managers can delete this item.',
    );
    // The row and its comments stay in the database. The item schema does not accept DELETED, so
    // an edit cannot set this status, and findItem no longer returns the item, so an edit cannot
    // undo it either.
    db.prepare("UPDATE board_items SET status = 'DELETED', updated_at = ? WHERE id = ?").run(
      ctx.now().toISOString(),
      item.id,
    );
    return ok(reply, true);
  });

  // ---- Discussion ----

  const authorOf = (authorId: number) => {
    // An author who is not found gives null instead of failing the whole discussion.
    const author = anyUser(ctx, authorId);
    return author ? { id: author.id, firstName: author.first_name, lastName: author.last_name } : null;
  };

  api.get(`${base}/:itemId/comments`, { schema: itemPath }, async (request, reply) => {
    const viewer = viewerOf(request);
    const item = findItem(viewer, request.params);
    // Closed items can still be read here; only new comments on them are refused.
    return ok(reply, discussionOf(ctx, item.id, authorOf));
  });

  api.post(`${base}/:itemId/comments`, { schema: itemPath }, async (request, reply) => {
    const viewer = viewerOf(request);
    const item = findItem(viewer, request.params);
    if (item.status !== 'OPEN') throw conflict('This item is closed for comments.');
    // An unusable parentCommentId, such as "abc" or -1, is turned into null by catch(), so the
    // comment is added at the top level instead of being refused.
    const body = parseBody(
      z.object({
        content: requiredText(1000),
        parentCommentId: z.coerce.number().int().positive().nullish().catch(null),
      }),
      request.body,
    );
    // Replies are one level deep: they answer top-level comments only.
    let parent: CommentRow | undefined;
    if (body.parentCommentId) {
      const found = replyParent(ctx, item.id, body.parentCommentId);
      // replyParent returns either the parent's row or, as a string, the reason why it cannot be
      // answered, which becomes the error of that field.
      if (typeof found === 'string') throw invalid({ parentCommentId: { code: 'Invalid', message: found } });
      parent = found;
    }
    // Taken once so that the stored time and the createdAt in the reply are the same. The reply is
    // put together from values at hand, and a comment just added has no replies yet.
    const at = ctx.now().toISOString();
    const id = db.transaction(() => addComment(ctx, item, viewer.user.id, body.content, parent, at))();
    const author = viewer.user;
    return ok(reply, {
      id,
      parentCommentId: parent?.id ?? null,
      author: { id: author.id, firstName: author.first_name, lastName: author.last_name },
      createdAt: at,
      content: body.content,
      childComments: [],
    });
  });

  api.delete(`${base}/:itemId/comments/:commentId`, { schema: commentPath }, async (request, reply) => {
    const viewer = viewerOf(request);
    const { params } = request;
    const item = findItem(viewer, params);
    // The comment must belong to the item of the path and not be deleted yet, so deleting it a
    // second time gives not found.
    const comment = db
      .prepare('SELECT * FROM board_comments WHERE id = ? AND item_id = ? AND deleted_at IS NULL')
      .get(recordId(params.commentId), item.id) as CommentRow | undefined;
    if (!comment) throw notFound('No such comment.');
    // Owning the item gives no right over other people's comments on it.
    if (comment.author_id !== viewer.user.id && !isManager(viewer)) {
      throw forbidden("Only the managers and the comment's author can delete it.");
    }
    // Replies go with the comment they answer.
    removeComment(ctx, comment.id, ctx.now().toISOString());
    return ok(reply, true);
  });
};
