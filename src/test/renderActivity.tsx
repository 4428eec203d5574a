import type { ActivityItem, User } from '../api/types';
import { renderScreen, type RenderAppOptions } from './renderApp';
import { mainRoute } from './routes';

const log = mainRoute('Activity');
const detail = mainRoute('EventDetail');

const placeholders = ['Dashboard', 'Maintenance', 'BusinessDetail', 'CommunityBoardItemDetail'];

export type RenderActivityOptions = RenderAppOptions & {
  user: User;
  /** The first page: the log, or the detail of `event` opened from the dashboard. */
  start: 'Activity' | { event: ActivityItem };
};

/** Draws the activity pages over the dashboard, as the app opens them. */
export function renderActivity({ start, ...options }: RenderActivityOptions) {
  return renderScreen({
    ...options,
    screens: start === 'Activity' ? [log, detail] : [detail, log],
    params: start === 'Activity' ? undefined : { event: start.event },
    history: ['Dashboard'],
    placeholders,
  });
}
