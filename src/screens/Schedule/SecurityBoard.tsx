/*
 * Shows the shared EventBoard fixed to Security entries, under its own title and with the
 * eventBoard slice's tabs.
 */
import React from 'react';

import { EVENT_BOARD_TABS } from '../../app/slices/eventBoard';
import type { ScreenProps } from '../../navigation/types';
import { EventBoard } from './EventBoard';

/** The property patrol's board. */
export function SecurityBoard(_props: ScreenProps<'SecurityBoard'>) {
  return <EventBoard title="Property Patrol" eventType="Security" tabs={EVENT_BOARD_TABS} />;
}
