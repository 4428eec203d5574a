import type { ActivityFilters } from '../../app/slices/activity';

export type FilterGroup = {
  key: keyof ActivityFilters;
  title: string;
  rows: { title: string; value: string }[];
};

/** The groups of the filters page, in display order; each group holds at most one value. */
export const ACTIVITY_FILTER_GROUPS: readonly FilterGroup[] = [
  {
    key: 'status',
    title: 'Activity status',
    rows: [
      { title: 'Resolved', value: 'Resolved' },
      { title: 'Pending', value: 'Pending' },
      { title: 'Closed', value: 'Closed' },
    ],
  },
  {
    key: 'type',
    title: 'Activity type',
    rows: [
      { title: 'Neighbors', value: 'Neighborhood' },
      { title: 'Property Patrol', value: 'Security' },
      { title: 'Maintenance', value: 'Maintenance' },
      // Some rows stand for several item types; the service takes them comma-separated.
      { title: 'Community Board', value: 'CommunityBoardItemUpdatedSubscriber,Comment' },
      { title: 'Marketplace', value: 'BusinessProfile,DiscountCoupon' },
      { title: 'Message', value: 'PersonalMessage' },
      { title: 'Event', value: 'EventInvite' },
    ],
  },
];

/** The list key of the log: a new query (tab or filters) makes a new list that loads afresh. */
export function activityListKey(tab: string, filters: ActivityFilters): string {
  const set = [filters.status, filters.type].filter((value): value is string => Boolean(value));
  return `${tab},${set.join(',')}`;
}
