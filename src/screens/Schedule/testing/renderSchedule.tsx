import type { Event, EventResponse, User } from '../../../api/types';
import { headerSlot } from '../../../components/navigation/HeaderSlot';
import { renderScreen, type RenderAppOptions, type ScreenUnderTest } from '../../../test/renderApp';
import { EventDetail } from '../../Activity/EventDetail';
import { EventAttendeesList } from '../EventAttendeesList';
import { NewEvent } from '../NewEvent';
import { Schedule } from '../Schedule';

// The screens are typed against their own routes; the harness only hands them through.
const pages = {
  Schedule: {
    name: 'Schedule',
    component: Schedule,
    options: { headerRight: headerSlot('ScheduleButtonRight') },
  },
  EventDetail: {
    name: 'EventDetail',
    component: EventDetail,
    options: { headerRight: headerSlot('EditEventButton') },
  },
  NewEvent: {
    name: 'NewEvent',
    component: NewEvent,
    options: { headerRight: headerSlot('NewEventButtonRight') },
  },
  EventAttendeesList: { name: 'EventAttendeesList', component: EventAttendeesList },
} as unknown as Record<string, ScreenUnderTest>;

export type SchedulePage = 'Schedule' | 'EventDetail' | 'NewEvent' | 'EventAttendeesList';

export type RenderScheduleOptions = RenderAppOptions & {
  user: User;
  /** The page shown first, over the dashboard. */
  start: SchedulePage;
  params?: { event?: Event | object; update?: boolean; responses?: Partial<Record<string, EventResponse[]>> };
  /** Pages drawn as placeholders instead of the real screens. */
  placeholders?: SchedulePage[];
};

/** Draws the pages of the calendar as the app opens them, the first one over the dashboard. */
export function renderSchedule({ start, params, placeholders = [], ...options }: RenderScheduleOptions) {
  const order: SchedulePage[] = ['Schedule', 'EventDetail', 'NewEvent', 'EventAttendeesList'];
  const shown = [start, ...order.filter((name) => name !== start)].filter(
    (name) => !placeholders.includes(name),
  );
  return renderScreen({
    ...options,
    screens: shown.map((name) => pages[name]),
    params,
    history: ['Dashboard'],
    placeholders: [...placeholders, 'Maintenance'],
  });
}
