import type { ActivityItem, User } from '../api/types';
import { headerSlot } from '../components/navigation/HeaderSlot';
import { renderScreen, type RenderAppOptions, type ScreenUnderTest } from './renderApp';
import { Activity } from '../screens/Activity/Activity';
import { EventDetail } from '../screens/Activity/EventDetail';

// The screens are typed against their own routes; the harness only hands them through.
const log = {
  name: 'Activity',
  component: Activity,
  options: { headerRight: headerSlot('ActivityListButtonRight') },
} as unknown as ScreenUnderTest;
const detail = {
  name: 'EventDetail',
  component: EventDetail,
  options: { headerRight: headerSlot('EditEventButton') },
} as unknown as ScreenUnderTest;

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
