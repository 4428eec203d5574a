import React, { memo } from 'react';

import { installRowRules, VIEW } from './plainRow';
import { SEPARATOR_COLOR } from './separatorLook';

// The kit's view of a hairline's height (one pixel in a browser), as a plain element: a long list mounts
// one with every row.
const RULES = [`.pr-sep{height:1px;background-color:${SEPARATOR_COLOR}}`];
const CLASS = `${VIEW} pr-sep`;

/** The hairline between two rows of the kit's loaded lists. */
export const ListSeparator = memo(function ListSeparator() {
  installRowRules('separator', RULES);
  return <div className={CLASS} />;
});
