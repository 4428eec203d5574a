import React, { memo, useCallback } from 'react';

import {
  cssColor,
  glyphText,
  GLYPH,
  installRowRules,
  ONE_LINE,
  PRESS,
  PRESSED,
  TEXT,
  VIEW,
} from '../../../components/lists/plainRow';
import { useRowPress } from '../../../components/lists/RowPress.web';
import { theme } from '../../../components/theme/theme';
import type { ActivityRowProps } from './ActivityRow';
import { previewFields } from './EventPreview';

export type { ActivityRowProps } from './ActivityRow';

// The kit's list row (a row of the answer dot, the preview and the arrow, with its bottom line) and the
// preview's icon and three lines, as the phone draws them. The row's press surface is its row view, and
// the preview fills the row's content, so a row is ten elements instead of the kit's fourteen.
const RULES = [
  '.ar-row{flex-direction:row;align-items:center;padding-top:10px;padding-bottom:10px;min-height:44px;' +
    'border-bottom-width:1px;border-bottom-color:#e5e7e8}',
  '.ar-dots{width:14px;align-items:flex-end}',
  `.ar-dot{width:8px;height:8px;border-radius:4px;background-color:${theme.const.yellow}}`,
  '.ar-body{flex-grow:1;flex-shrink:1;flex-basis:0%;flex-direction:row;align-items:center}',
  `.ar-icon{flex-shrink:0;width:50px;text-align:center;font-size:32px;color:${theme.const.darkGray}}`,
  '.ar-lines{flex-grow:1;flex-shrink:1;flex-basis:0%}',
  `.ar-title{font-size:16px;font-weight:400;color:${cssColor('black')}}`,
  '.ar-second{font-size:12px;font-weight:400}',
  `.ar-date{font-size:11px;font-weight:300;color:${cssColor('darkGray')}}`,
  `.ar-arrow{font-size:16px;color:${theme.const.darkGray};margin-left:10px;margin-right:10px}`,
];

const row = `${VIEW} ${PRESS} ar-row`;
const pressedRow = `${row} ${PRESSED}`;

/** One row of the activity log: the answer dot, the item's preview and the forward arrow. */
export const ActivityRow = memo(function ActivityRow({ item, needsResponse, onOpen }: ActivityRowProps) {
  installRowRules('activity', RULES);
  const onPress = useCallback(() => onOpen(item), [onOpen, item]);
  const { pressed, events } = useRowPress(onPress);
  const fields = previewFields(item);
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      data-testid={`activity-row-${item.id}`}
      className={pressed ? pressedRow : row}
      {...events}
    >
      <div className={`${VIEW} ar-dots`}>
        {needsResponse ? <div data-testid={`activity-dot-${item.id}`} className={`${VIEW} ar-dot`} /> : null}
      </div>
      <div className={`${VIEW} ar-body`}>
        {fields ? (
          <>
            <div dir="auto" className={`${TEXT} ${GLYPH} ar-icon`}>
              {glyphText(fields.icon)}
            </div>
            <div className={`${VIEW} ar-lines`}>
              <div dir="auto" className={`${TEXT} ${ONE_LINE} ar-title`}>
                {fields.title ?? ''}
              </div>
              {fields.second !== undefined && fields.second !== null ? (
                <div
                  dir="auto"
                  className={`${TEXT} ar-second`}
                  style={{ color: cssColor(fields.secondColor ?? 'darkGray') }}
                >
                  {fields.second}
                </div>
              ) : null}
              <div dir="auto" className={`${TEXT} ar-date`}>
                {fields.date ?? ''}
              </div>
            </div>
          </>
        ) : null}
      </div>
      <div dir="auto" className={`${TEXT} ${GLYPH} ar-arrow`}>
        {glyphText('chevron-right')}
      </div>
    </button>
  );
});
