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
