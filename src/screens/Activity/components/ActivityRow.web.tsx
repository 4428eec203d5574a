import React, { memo, useCallback } from 'react';

import { cssColor, GLYPH, installRowRules, ONE_LINE, TEXT, VIEW } from '../../../components/lists/plainRow';
import { glyphText } from '../../../components/icons/fontIcon.web';
import { plainPressRow, useRowPress } from '../../../components/lists/RowPress.web';
import { theme } from '../../../components/theme/theme';
import type { ActivityRowProps } from './ActivityRow';
import { previewFields } from './EventPreview';

export type { ActivityRowProps } from './ActivityRow';

// The kit's list row (a row of the answer dot, the preview and the arrow, with its bottom line) and the
// preview's icon and three lines, as the phone draws them. The row's press surface is its row view, and
// the preview fills the row's content, so a row is ten elements instead of the kit's fourteen.
const RULES = [
  '.ar-dots{width:14px;align-items:flex-end}',
  `.ar-dot{width:8px;height:8px;border-radius:4px;background-color:${theme.const.yellow}}`,
  '.ar-body{flex-grow:1;flex-shrink:1;flex-basis:0%;flex-direction:row;align-items:center}',
  `.ar-icon{flex-shrink:0;width:50px;text-align:center;font-size:32px;color:${theme.const.darkGray}}`,
  '.ar-lines{flex-grow:1;flex-shrink:1;flex-basis:0%}',
  `.ar-title{font-size:16px;font-weight:400;color:${cssColor('black')}}`,
  '.ar-second{font-size:12px;font-weight:400}',
  `.ar-date{font-size:11px;font-weight:300;color:${cssColor('darkGray')}}`,
];

/** One row of the activity log: the answer dot, the item's preview and the forward arrow. */
export const ActivityRow = memo(function ActivityRow({ item, needsResponse, onOpen }: ActivityRowProps) {
  installRowRules('activity', RULES);
  const onPress = useCallback(() => onOpen(item), [onOpen, item]);
  const press = useRowPress(onPress);
  const fields = previewFields(item);
  return plainPressRow(
    `activity-row-${item.id}`,
    press,
    <>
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
    </>,
  );
});
