/*
 * Renders the shared event board for events of type "Maintenance", with the board tabs defined in
 * the eventBoard slice.
 */
import React from 'react';

import { EVENT_BOARD_TABS } from '../../app/slices/eventBoard';
import type { ScreenProps } from '../../navigation/types';
import { EventBoard } from './EventBoard';

/** The technicians' board. */
export function MaintenanceBoard(_props: ScreenProps<'MaintenanceBoard'>) {
  return <EventBoard title="Maintenance Board" eventType="Maintenance" tabs={EVENT_BOARD_TABS} />;
}
