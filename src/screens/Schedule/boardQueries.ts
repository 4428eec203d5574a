import {
  ORDER_DIRECTION,
  TAB_KEY_RESOLVED,
  TAB_KEY_TODO,
  type EventBoardTab,
  type EventBoardType,
} from '../../app/slices/eventBoard';
import { eventStatuses } from '../../app/vocabulary';

export type BoardQuery = { status: string; order: string };

// The maintenance "To Do" tab also holds resolved requests (a time was agreed or declined): the
// technician still has to close or delete them.
export const BOARD_QUERIES: Record<EventBoardType, Record<EventBoardTab, BoardQuery>> = {
  Maintenance: {
    [TAB_KEY_TODO]: {
      status: [eventStatuses.PENDING, eventStatuses.RESOLVED].join(','),
      order: ORDER_DIRECTION.ASC,
    },
    [TAB_KEY_RESOLVED]: {
      status: [eventStatuses.CLOSED, eventStatuses.DELETED].join(','),
      order: ORDER_DIRECTION.DESC,
    },
  },
  Security: {
    [TAB_KEY_TODO]: { status: eventStatuses.PENDING, order: ORDER_DIRECTION.ASC },
    [TAB_KEY_RESOLVED]: { status: eventStatuses.RESOLVED, order: ORDER_DIRECTION.DESC },
  },
};
