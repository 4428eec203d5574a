import React, { memo, useCallback } from 'react';
import { Image, StyleSheet } from 'react-native';

import {
  cssColor,
  GLYPH,
  installRowRules,
  ONE_LINE,
  TEXT,
  TEXT_IN_TEXT,
  TWO_LINES,
  VIEW,
} from '../../../components/lists/plainRow';
import { glyphText } from '../../../components/icons/fontIcon.web';
import { plainPressRow, useRowPress } from '../../../components/lists/RowPress.web';
import { theme } from '../../../components/theme/theme';
import { elapsedSince, getPriceValue } from '../boardRules';
import { firstPhoto, PICTURE, type BoardItemRowProps } from './boardRow';

export type { BoardItemRowProps } from './boardRow';

// The kit's list row (the item and the forward arrow, with its bottom line) and the item's picture and
// three lines, as the phone draws them. The row's press surface is its row view, the item fills the
// row's content, and the picture without a photo is the glyph's own box, so a row is eleven elements
// instead of the kit's fourteen.
const RULES = [
  '.br-body{flex-grow:1;flex-shrink:1;flex-basis:0%;flex-direction:row;align-items:center;padding-left:10px}',
  `.br-nopic{display:flex;flex-shrink:0;width:${PICTURE}px;height:${PICTURE}px;border-radius:${PICTURE / 2}px;` +
    `align-items:center;justify-content:center;background-color:${theme.const.gray};` +
    `font-size:32px;color:${theme.const.darkGray}}`,
  '.br-texts{flex-grow:1;flex-shrink:1;flex-basis:0%;margin-left:12px}',
  `.br-title{font-size:16px;font-weight:400;color:${cssColor('black')}}`,
  `.br-kind{font-size:13px;font-weight:400;color:${cssColor('darkGray')}}`,
  `.br-price{font-size:13px;font-weight:400;font-family:${theme.const.regular};color:${cssColor('green')}}`,
  `.br-age{font-size:12px;font-weight:400;color:${cssColor('darkGray')}}`,
];

/**
 * One item of the board: its first photo, title, category and price, and how long ago it was posted.
 * Memoized, so that a search keystroke leaves the rows it keeps alone.
 */
export const BoardItemRow = memo(function BoardItemRow({ item, onOpen }: BoardItemRowProps) {
  installRowRules('board', RULES);
  const onPress = useCallback(() => onOpen(item), [onOpen, item]);
  const press = useRowPress(onPress);
  const photo = firstPhoto(item);
  const elapsed = elapsedSince(item.createdAt);
  const category = item.category?.name;
  return plainPressRow(
    `board-item-${item.id}`,
    press,
    <div className={`${VIEW} br-body`}>
      {photo ? (
        <Image source={{ uri: photo }} style={styles.picture} accessibilityIgnoresInvertColors />
      ) : (
        <div dir="auto" className={`${TEXT} ${GLYPH} br-nopic`}>
          {glyphText('community-board')}
        </div>
      )}
      <div className={`${VIEW} br-texts`}>
        <div dir="auto" data-testid="board-row-title" className={`${TEXT} ${TWO_LINES} br-title`}>
          {item.title ?? ''}
        </div>
        <div dir="auto" className={`${TEXT} ${ONE_LINE} br-kind`}>
          {category ? `${category}, ` : ''}
          <span className={`${TEXT_IN_TEXT} br-price`}>{getPriceValue(item.price)}</span>
        </div>
        {elapsed ? (
          <div dir="auto" className={`${TEXT} br-age`}>
            {`${elapsed} ago`}
          </div>
        ) : null}
      </div>
    </div>,
  );
});

const styles = StyleSheet.create({
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
});
