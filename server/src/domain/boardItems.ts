import type { Context } from '../context';
import { placeholders } from '../sql';
import { createNotification, TYPES } from './notifications';

// Community board items and their discussion, as stored.

export interface BoardItemRow {
  id: number;
  property_id: number;
  account_id: number;
  category_id: number;
  title: string;
  description: string | null;
  price: string | null;
  url: string | null;
  item_type: string;
  status: string;
  show_email: number;
  show_apartment: number;
  show_phone: number;
  created_at: string;
  updated_at: string;
}

export interface CommentRow {
  id: number;
  item_id: number;
  author_id: number;
  parent_id: number | null;
  content: string;
  created_at: string;
}

export interface NewBoardItem {
  propertyId: number;
  accountId: number;
  categoryId: number;
  title: string;
  description: string;
  price: string | null;
  url: string;
  itemType: string;
  status: string;
  privacy: {
    showEmailAddress?: boolean | null;
    showApartmentNumber?: boolean | null;
    showPhoneNumber?: boolean | null;
  };
}

export function findItemRow(ctx: Context, itemId: number): BoardItemRow | undefined {
  return ctx.db.prepare('SELECT * FROM board_items WHERE id = ?').get(itemId) as BoardItemRow | undefined;
}

type WrittenItem = Omit<NewBoardItem, 'propertyId' | 'accountId' | 'itemType'>;

/** The stored values of what the owner writes, in the order of `WRITTEN_COLUMNS`. */
const WRITTEN_COLUMNS = [
  'category_id',
  'title',
  'description',
  'price',
  'url',
  'status',
  'show_email',
  'show_apartment',
  'show_phone',
];
const writtenValues = (item: WrittenItem) => [
  item.categoryId,
  item.title,
  item.description,
  item.price,
  item.url,
  item.status,
  Number(!!item.privacy.showEmailAddress),
  Number(!!item.privacy.showApartmentNumber),
  Number(!!item.privacy.showPhoneNumber),
];

export function insertItem(ctx: Context, item: NewBoardItem, at: string): BoardItemRow {
  const result = ctx.db
    .prepare(
      `INSERT INTO board_items (property_id, account_id, item_type, ${WRITTEN_COLUMNS.join(', ')}, created_at, updated_at)
       VALUES (${placeholders(WRITTEN_COLUMNS.length + 5)})`,
    )
    .run(item.propertyId, item.accountId, item.itemType, ...writtenValues(item), at, at);
  return findItemRow(ctx, Number(result.lastInsertRowid))!;
}

/** Changes what the owner wrote, the privacy settings and the status of an item. */
export function updateItem(ctx: Context, itemId: number, item: WrittenItem, at: string) {
  ctx.db
    .prepare(
      `UPDATE board_items SET ${WRITTEN_COLUMNS.map((column) => `${column} = ?`).join(', ')}, updated_at = ?
       WHERE id = ?`,
    )
    .run(...writtenValues(item), at, itemId);
}

/**
 * Adds a comment. The item's owner hears of every comment; a reply also reaches the author of
 * the comment it answers.
 */
export function addComment(
  ctx: Context,
  item: BoardItemRow,
  authorId: number,
  content: string,
  parent: CommentRow | undefined,
  at: string,
): number {
  const result = ctx.db
    .prepare(
      'INSERT INTO board_comments (item_id, author_id, parent_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(item.id, authorId, parent?.id ?? null, content, at);
  const recipients = [item.account_id, parent?.author_id].filter(
    (userId): userId is number => !!userId && userId !== authorId,
  );
  if (recipients.length) {
    createNotification(
      ctx,
      {
        property_id: item.property_id,
        type: TYPES.COMMENT,
        status: 'Resolved',
        title: item.title,
        description: content.slice(0, 200),
        author_id: authorId,
        board_item_id: item.id,
        created_at: at,
      },
      [...new Set(recipients)],
    );
  }
  return Number(result.lastInsertRowid);
}

/** Everyone who commented on an item, except its owner and `exceptId`, hears of its changes. */
export function tellSubscribers(
  ctx: Context,
  item: BoardItemRow,
  exceptId: number,
  description: string,
  at: string,
) {
  const subscribers = (
    ctx.db
      .prepare('SELECT DISTINCT author_id FROM board_comments WHERE item_id = ? AND deleted_at IS NULL')
      .all(item.id) as { author_id: number }[]
  )
    .map((row) => row.author_id)
    .filter((userId) => userId !== exceptId && userId !== item.account_id);
  if (!subscribers.length) return;
  createNotification(
    ctx,
    {
      property_id: item.property_id,
      type: TYPES.COMMUNITY,
      status: 'Resolved',
      title: item.title,
      description,
      author_id: exceptId,
      board_item_id: item.id,
      created_at: at,
    },
    subscribers,
  );
}

/** A comment as the discussion answers it; replies carry no replies of their own. */
export interface CommentNode {
  id: number;
  parentCommentId: number | null;
  author: { id: number; firstName: string; lastName: string } | null;
  createdAt: string;
  content: string;
  childComments: CommentNode[];
}

/**
 * The discussion of an item: its top-level comments, each with its replies, oldest first.
 *
 * Replies are one level deep. A thread stored deeper before that rule (each reply answering the
 * last) is answered flat as well: every reply goes under the top-level comment its thread began
 * with. Built in one pass over the rows, so no depth of stored replies can exhaust the stack here
 * or when the answer is serialized. A reply whose thread was removed is left out.
 */
export function discussionOf(
  ctx: Context,
  itemId: number,
  authorOf: (authorId: number) => CommentNode['author'],
): CommentNode[] {
  const rows = ctx.db
    .prepare('SELECT * FROM board_comments WHERE item_id = ? AND deleted_at IS NULL ORDER BY id')
    .all(itemId) as CommentRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  const threadOf = new Map<number, CommentNode>();
  const top: CommentNode[] = [];
  // The top-level comment of a row's thread, walked with a loop and remembered for every row on the way.
  const threadStart = (row: CommentRow): CommentNode | undefined => {
    const path: number[] = [];
    let current: CommentRow | undefined = row;
    let found: CommentNode | undefined;
    while (current && current.parent_id !== null) {
      found = threadOf.get(current.id);
      if (found) break;
      path.push(current.id);
      current = byId.get(current.parent_id);
    }
    if (!found && current && current.parent_id === null) found = threadOf.get(current.id);
    for (const id of path) if (found) threadOf.set(id, found);
    return found;
  };
  for (const row of rows) {
    const node: CommentNode = {
      id: row.id,
      parentCommentId: row.parent_id,
      author: authorOf(row.author_id),
      createdAt: row.created_at,
      content: row.content,
      childComments: [],
    };
    if (row.parent_id === null) {
      threadOf.set(row.id, node);
      top.push(node);
    } else {
      threadStart(row)?.childComments.push(node);
    }
  }
  return top;
}

/** A reply answers a top-level comment of the same item; anything else is refused. */
export function replyParent(ctx: Context, itemId: number, parentId: number): CommentRow | string {
  const parent = ctx.db
    .prepare('SELECT * FROM board_comments WHERE id = ? AND item_id = ? AND deleted_at IS NULL')
    .get(parentId, itemId) as CommentRow | undefined;
  if (!parent) return 'no such comment on this item';
  if (parent.parent_id !== null) return 'replies answer top-level comments only';
  return parent;
}

/** Removes a comment with every reply under it, however deep they were stored. */
export function removeComment(ctx: Context, commentId: number, at: string) {
  ctx.db
    .prepare(
      `WITH RECURSIVE thread(id) AS (
         SELECT ? UNION SELECT c.id FROM board_comments c JOIN thread t ON c.parent_id = t.id
       )
       UPDATE board_comments SET deleted_at = ? WHERE deleted_at IS NULL AND id IN (SELECT id FROM thread)`,
    )
    .run(commentId, at);
}

/**
 * Keeps of an item's stored photos only those the body lists by id; the others are removed. New
 * photos come only through the photo upload, so an id of another record changes nothing.
 */
export function keepPhotos(ctx: Context, itemId: number, keptIds: readonly number[], at: string) {
  const kept = keptIds.length ? ` AND id NOT IN (${placeholders(keptIds.length)})` : '';
  ctx.db
    .prepare(
      `UPDATE attachments SET deleted_at = ?
       WHERE owner_type = 'boardItem' AND owner_id = ? AND deleted_at IS NULL${kept}`,
    )
    .run(at, itemId, ...keptIds);
}
