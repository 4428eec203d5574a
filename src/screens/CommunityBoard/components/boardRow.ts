import type { BoardItem } from '../../../api/types';

/** What a row of the board is given: the phone's row and the web's take the same. */
export type BoardItemRowProps = {
  item: BoardItem;
  onOpen: (item: BoardItem) => void;
};

/** The side of a row's round picture. */
export const PICTURE = 68;

/** The address of the item's first photo, if it has one. */
export function firstPhoto(item: BoardItem): string | undefined {
  const photo = Array.isArray(item.photoList) ? item.photoList[0] : undefined;
  return typeof photo?.fileUrl === 'string' && photo.fileUrl !== '' ? photo.fileUrl : undefined;
}
