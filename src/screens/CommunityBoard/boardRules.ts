import type { HttpError } from '../../api/httpClient';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { BoardItem, Comment, Id, PickedImage, PrivacySettings, ReceivedPhoto } from '../../api/types';
import { userRoles } from '../../app/slices/userRoles';
import { renderApartmentNumber } from '../../app/vocabulary';

dayjs.extend(advancedFormat);
dayjs.extend(relativeTime);

export const TAB_ALL_ITEMS = 'all-items';
export const TAB_MY_ITEMS = 'my-items';
export type BoardTabKey = typeof TAB_ALL_ITEMS | typeof TAB_MY_ITEMS;

/** The category whose items have no price; choosing it hides the price field. */
export const FREE_CATEGORY = 'Free';

/** Puts a "," before every group of three digits counted from the end of each run of digits. */
function groupDigits(text: string): string {
  return text.replace(/\d+/g, (digits) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ','));
}

/**
 * The price as shown: "Free" for an empty, missing or zero price, otherwise "$ " and the price's
 * text with its whole part grouped by thousands. The digits after the decimal point stay as they
 * are ("1234.5678" shows "$ 1,234.5678").
 */
export function getPriceValue(price: number | string | null | undefined): string {
  if (price === null || price === undefined) return 'Free';
  const text = String(price).trim();
  if (text === '' || Number(text) === 0) return 'Free';
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const rest = point < 0 ? '' : text.slice(point);
  return `$ ${groupDigits(whole)}${rest}`;
}

// Each record's search text, made once: a keystroke then only compares texts. Records are replaced,
// never changed in place, so a record's text stays true for as long as the record lives.
const searchTexts = new WeakMap<BoardItem, string>();

/** The text a search runs over: the title, a space and the category's name, in lower case. */
function searchText(item: BoardItem): string {
  let text = searchTexts.get(item);
  if (text === undefined) {
    text = `${item.title ?? ''} ${item.category?.name ?? ''}`.toLowerCase();
    searchTexts.set(item, text);
  }
  return text;
}

/** The loaded items whose title or category holds the search text, in any letter case. */
export function filterItems(items: readonly BoardItem[], searchTerm: string): readonly BoardItem[] {
  const term = searchTerm.trim().toLowerCase();
  if (term === '') return items;
  return items.filter((item) => searchText(item).includes(term));
}

/** True when both lists hold the same records in the same order. */
function sameRecords<T>(one: readonly T[], other: readonly T[]): boolean {
  if (one.length !== other.length) return false;
  for (let index = 0; index < one.length; index += 1) {
    if (one[index] !== other[index]) return false;
  }
  return true;
}

/**
 * One listing's search: `filterItems`, except that a search finding the very records it found
 * last hands back the list it gave then. A keystroke that leaves the rows as they are then gives
 * the list the array it already draws, and the list skips drawing.
 */
export function createItemSearch(): (
  items: readonly BoardItem[],
  searchTerm: string,
) => readonly BoardItem[] {
  let last: readonly BoardItem[] | undefined;
  return (items, searchTerm) => {
    const found = filterItems(items, searchTerm);
    if (last === undefined || !sameRecords(last, found)) last = found;
    return last;
  };
}

/** The phrase for the time since `value` ("5 minutes"); empty when there is no such time. */
export function elapsedSince(value: string | null | undefined): string {
  if (!value) return '';
  const time = dayjs(value);
  return time.isValid() ? time.fromNow(true) : '';
}

/** A comment's time as it follows the author's name: ", March 4th, 2030, 2:05 PM". */
export function commentTime(value: string | null | undefined): string {
  if (!value) return '';
  const time = dayjs(value);
  return time.isValid() ? time.format(', MMMM Do, YYYY, h:mm A') : '';
}

/** The first character upper-cased, the rest as typed. */
export function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

type Viewer = { id?: Id | string | null; role?: string | null };

/** PropertyManager and AssistantPropertyManager. */
export function isManager(viewer: Viewer): boolean {
  return viewer.role === userRoles.PROPERTY_MANAGER || viewer.role === userRoles.ASSISTANT_PROPERTY_MANAGER;
}

export function isOwner(viewer: Viewer, item: BoardItem | null | undefined): boolean {
  const ownerId = item?.account?.userId;
  return ownerId !== undefined && ownerId !== null && viewer.id !== undefined && viewer.id === ownerId;
}

/** The owner and the managers edit, complete and delete an item. */
export function mayManageItem(viewer: Viewer, item: BoardItem | null | undefined): boolean {
  return isOwner(viewer, item) || isManager(viewer);
}

export const NO_PRIVACY: Readonly<PrivacySettings> = Object.freeze({
  showEmailAddress: false,
  showApartmentNumber: false,
  showPhoneNumber: false,
});

/** The item's privacy settings; a missing record, or a missing switch, counts as off. */
export function privacyOf(item: BoardItem | null | undefined): PrivacySettings {
  const settings = item?.privacySettings;
  return {
    showEmailAddress: settings?.showEmailAddress === true,
    showApartmentNumber: settings?.showApartmentNumber === true,
    showPhoneNumber: settings?.showPhoneNumber === true,
  };
}

export type OwnerLines = {
  /** The owner's names, then the apartment where the viewer may see it. */
  name: string;
  email: string;
  /** Absent when hidden or unknown. */
  phone?: string;
};

/** What the owner block shows to `viewer`, as far as the owner's privacy settings allow. */
export function ownerLines(item: BoardItem, viewer: Viewer): OwnerLines {
  const account = item.account;
  const privacy = privacyOf(item);
  const names = [account?.firstName, account?.lastName].filter(Boolean).join(' ');
  const unitNumber = account?.apartment?.unitNumber;
  let apartment = '';
  if (unitNumber) {
    if (privacy.showApartmentNumber) apartment = ` #APT - ${unitNumber}`;
    else if (isManager(viewer)) apartment = ` ${renderApartmentNumber(unitNumber) ?? ''}`;
  }
  const lines: OwnerLines = {
    name: `${names}${apartment}`.trim(),
    email:
      privacy.showEmailAddress && account?.primaryEmail ? account.primaryEmail : 'undisclosed email address',
  };
  if (privacy.showPhoneNumber && account?.primaryPhone) lines.phone = account.primaryPhone;
  return lines;
}

/** Replies start only on top-level comments. */
export function mayReplyTo(comment: Comment, depth: number): boolean {
  return depth === 0 && comment.id !== undefined && comment.id !== null;
}

/** A picture of the form: a stored photo (its `uri` is its address) or one picked on the device. */
export type FormPhoto = PickedImage & { id?: Id | string | null; fileUrl?: string | null };

/** Pictures picked on the device, which still have to be uploaded. */
export function newPhotos(photos: readonly FormPhoto[]): PickedImage[] {
  return photos.filter((photo) => !photo.uri.startsWith('http')).map(({ uri }) => ({ uri }));
}

/** The stored photos still in the form, as the item's `photoList`. */
export function keptPhotoList(photos: readonly FormPhoto[]): ReceivedPhoto[] {
  return photos
    .filter((photo) => photo.uri.startsWith('http'))
    .map(({ id, fileUrl, uri }) => ({ id: id ?? undefined, fileUrl: fileUrl ?? uri }) as ReceivedPhoto);
}

/** The item's photos as the form's pictures: each stored photo's address is its `uri`. */
export function formPhotosOf(item: BoardItem | null | undefined): FormPhoto[] {
  const list = Array.isArray(item?.photoList) ? item.photoList : [];
  return list
    .filter((photo) => typeof photo?.fileUrl === 'string' && photo.fileUrl !== '')
    .map((photo) => ({ ...photo, uri: String(photo.fileUrl) }));
}

/** The form's input for a new item, or for `item` laid over the same defaults. */
export function initialInput(item?: BoardItem | null): BoardItem {
  const defaults: BoardItem = {
    title: '',
    category: { id: null },
    communityBoardItemType: 'LISTING',
    communityBoardStatus: 'OPEN',
    description: '',
    photoList: [],
    price: null,
  };
  if (!item) return defaults;
  const { discussion: _discussion, ...fields } = item;
  return { ...defaults, ...fields, category: fields.category ?? defaults.category };
}

export function initialPrivacy(item?: BoardItem | null): PrivacySettings {
  return { ...NO_PRIVACY, ...(item ? privacyOf(item) : null) };
}

/** The body of a create or an update: the input, the stored photos still kept, and the privacy switches. */
export function saveBody(
  input: BoardItem,
  photos: readonly FormPhoto[],
  privacy: PrivacySettings,
): BoardItem {
  return { ...input, photoList: keptPhotoList(photos), privacySettings: { ...privacy } };
}

type ServiceBody = { validationErrors?: Record<string, { message?: string } | null>; message?: string };

/** The text of a failed save: the service's field errors line by line, else its message, else the error's. */
export function saveErrorText(error: unknown): string {
  const failure = error as Partial<HttpError<ServiceBody>> | null | undefined;
  const response = failure?.response;
  if (response) {
    const body = response.data ?? {};
    const errors = body.validationErrors;
    if (errors && typeof errors === 'object') {
      return Object.entries(errors)
        .map(([field, entry]) => `${field === 'category.id' ? 'category' : field} ${entry?.message ?? ''}`)
        .join('\n');
    }
    return typeof body.message === 'string' ? body.message : '';
  }
  return typeof failure?.message === 'string' ? failure.message : '';
}

/** The service's own `message` of a failure, when it gave one. */
export function serviceMessage(error: unknown): string | undefined {
  const data = (error as Partial<HttpError<ServiceBody>> | null | undefined)?.response?.data;
  const message = data && typeof data === 'object' ? data.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
