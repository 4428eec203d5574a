/*
 * Builds the community board of both properties. Categories come first, since an item stores a
 * category id, then items, then the pictures and comments that need an item's id. Items and
 * comments go through the domain functions, while categories and one edited description are
 * written with plain SQL. Times count back from the seed's day, so both discussions read in order:
 * item, question, reply.
 */
import {
  addComment,
  type BoardItemRow,
  type CommentRow,
  findItemRow,
  insertItem,
  tellSubscribers,
} from '../domain/boardItems';
import type { SeedKit } from './kit';
import type { PeopleIds } from './people';
import type { SiteIds } from './properties';

/** Board categories, items with photos, a discussion with replies and one completed item. */
export function seedBoard(
  kit: SeedKit,
  { towers, court }: SiteIds,
  { tenant, cotenant, neighbor, newTenant, ethan, manager, tenant2 }: PeopleIds,
): void {
  const { ctx, db, iso, ago, insertId, picture } = kit;
  // ---- Community board ----
  const category = (property: number, name: string) =>
    insertId('INSERT INTO board_categories (property_id, name) VALUES (?, ?)', property, name);
  const free = category(towers, 'Free');
  const furniture = category(towers, 'Furniture');
  const electronics = category(towers, 'Electronics');
  const kids = category(towers, 'Kids & Baby');
  const sports = category(towers, 'Sports & Outdoors');
  // No item here uses this category, so its id is dropped. The volume seed still reaches it,
  // because it reads the property's categories back from the table.
  category(towers, 'Services');
  const courtGeneral = category(court, 'General');
  // The privacy flags come as a triple in the order email, apartment, phone, so [true, false,
  // false] shows the email address only. Price is text, or null for none. The inserted row is
  // returned because pictures and comments need its id.
  const item = (
    property: number,
    owner: number,
    cat: number,
    title: string,
    description: string,
    price: string | null,
    at: Date,
    [showEmailAddress, showApartmentNumber, showPhoneNumber]: [boolean, boolean, boolean],
    status = 'OPEN',
  ) =>
    insertItem(
      ctx,
      {
        propertyId: property,
        accountId: owner,
        categoryId: cat,
        title,
        description,
        price,
        url: '',
        itemType: 'LISTING',
        status,
        privacy: { showEmailAddress, showApartmentNumber, showPhoneNumber },
      },
      iso(at),
    );
  // Answers the new comment's id, which a later call can pass as `parent` to make a reply.
  // addComment takes the parent as a row, not an id, hence the lookup.
  const comment = (item: BoardItemRow, author: number, content: string, at: Date, parent?: number) =>
    addComment(ctx, item, author, content, parent ? commentRow(parent) : undefined, iso(at));
  const commentRow = (id: number) =>
    db.prepare('SELECT * FROM board_comments WHERE id = ?').get(id) as CommentRow;
  item(
    towers,
    tenant,
    furniture,
    'Coffee table',
    'Solid oak, a few scratches.',
    '40',
    ago(30),
    [true, true, false],
    'CLOSED',
  );
  const stroller = item(
    towers,
    ethan,
    kids,
    'Baby stroller',
    'Foldable stroller with rain cover, used for one year.',
    '60',
    ago(14),
    [true, false, false],
  );
  picture({ type: 'boardItem', id: stroller.id, propertyId: towers }, '#A8E6CF', '#3D84A8', 640, 480);
  const boxes = item(
    towers,
    neighbor,
    free,
    'Moving boxes',
    'About twenty sturdy boxes, free to a good home.',
    null,
    ago(9),
    [false, true, false],
  );
  picture({ type: 'boardItem', id: boxes.id, propertyId: towers }, '#C9A66B', '#6B4F2A', 640, 480);
  const boxQuestion = comment(boxes, tenant, 'Are they still available?', ago(8, 18));
  comment(boxes, neighbor, 'Yes, come by anytime after 6 PM!', ago(8, 19), boxQuestion);
  // Touches only the description and updated_at, so the creation time stays at nine days ago.
  db.prepare('UPDATE board_items SET description = ?, updated_at = ? WHERE id = ?').run(
    'About twenty sturdy boxes, free to a good home. Ten left.',
    iso(ago(6)),
    boxes.id,
  );
  // The row is read again because `boxes` still holds the description from before the update.
  tellSubscribers(ctx, findItemRow(ctx, boxes.id)!, neighbor, 'The item was updated.', iso(ago(6)));
  const desk = item(
    towers,
    cotenant,
    furniture,
    'Standing desk',
    'Electric height-adjustable desk, 140 × 70 cm.',
    '250',
    ago(5),
    [true, false, true],
  );
  picture({ type: 'boardItem', id: desk.id, propertyId: towers }, '#555555', '#BBBBBB', 640, 480);
  const bike = item(
    towers,
    tenant,
    sports,
    'City bike',
    'Seven gears, new tyres, lock included.',
    '120',
    ago(3),
    [true, true, false],
  );
  picture({ type: 'boardItem', id: bike.id, propertyId: towers }, '#E63946', '#F1FAEE', 640, 480);
  // A second picture with the same owner gives this item two photos.
  picture({ type: 'boardItem', id: bike.id, propertyId: towers }, '#1D3557', '#A8DADC', 640, 480);
  const bikeQuestion = comment(bike, newTenant, 'Would you take 100?', ago(2, 20));
  comment(bike, tenant, 'Let us meet in the lobby and talk about it.', ago(2, 21), bikeQuestion);
  item(
    towers,
    manager,
    electronics,
    'Lobby TV (old)',
    'The previous lobby TV, 42 inch, works fine.',
    '1500',
    ago(1),
    [true, false, true],
  );
  // Categories belong to one property, so an item of the court needs the court's own category.
  item(court, tenant2, courtGeneral, 'Garden tools', 'Rake and shovel, free to borrow.', null, ago(4), [
    true,
    true,
    true,
  ]);
}
