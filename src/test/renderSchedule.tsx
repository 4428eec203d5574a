import type { Event, EventResponse, User } from '../api/types';
import { renderScreen, type RenderAppOptions } from './renderApp';
import { mainRoute } from './routes';

export type SchedulePage = 'Schedule' | 'EventDetail' | 'NewEvent' | 'EventAttendeesList';

const ORDER: SchedulePage[] = ['Schedule', 'EventDetail', 'NewEvent', 'EventAttendeesList'];

export type RenderScheduleOptions = RenderAppOptions & {
  user: User;
  /** The page shown first, over the dashboard. */
  start: SchedulePage;
  params?: {
    event?: Event | object;
    update?: boolean;
    responses?: Partial<Record<string, EventResponse[]>>;
  };
  /** Pages drawn as placeholders instead of the real screens. */
  placeholders?: SchedulePage[];
};

/** Draws the pages of the calendar, from the route table, as the app opens them. */
export function renderSchedule({ start, params, placeholders = [], ...options }: RenderScheduleOptions) {
  const shown = [start, ...ORDER.filter((name) => name !== start)].filter(
    (name) => !placeholders.includes(name),
  );
  return renderScreen({
    ...options,
    screens: shown.map((name) => mainRoute(name)),
    params,
    history: ['Dashboard'],
    placeholders: [...placeholders, 'Maintenance'],
  });
}
