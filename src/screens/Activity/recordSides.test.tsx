/*
 * Checks that one activity record reads correctly for each side that may see it, although the
 * service sends the sides different copies. The fixtures come in pairs, where the second spreads
 * the first and replaces only what differs for the other viewer. The preview is drawn on its own,
 * while the detail tests go through `openDetail`, which signs a user in and puts the record in the
 * store before the page is drawn. The viewer's role and apartment then decide which buttons are
 * expected, and the copy decides which names are.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ActivityItem, User } from '../../api/types';
import { resetItems, setActiveTab } from '../../app/slices/activity';
import { cleanupApp, type RenderedApp } from '../../test/renderApp';
import { userWithRole } from '../../test/users';
import { EventPreview } from './components/EventPreview';
import { renderActivity } from '../../test/renderActivity';

jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

// Records as the service answers them to each side: a resident's own maintenance request comes
// to the apartment's residents without `author` and to staff with it; a neighbour notice names
// in its history only the viewer's own side.

const requestedAt = '2030-03-04T15:00:00.000Z';
const visit = {
  id: 31,
  status: 'Pending',
  beginTime: '2030-03-06T14:00:00.000Z',
  endTime: '2030-03-06T16:00:00.000Z',
};
/**
 * `author` is null and `tenantName` is empty, so the first history step is the one place in this
 * copy that holds the name "Taylor Brooks". A page that shows the name for this record must have
 * read it from there.
 */
const ownRequest: ActivityItem = {
  id: 8,
  type: 'Maintenance',
  status: 'Pending',
  title: 'Leaking tap',
  description: 'Under the sink',
  author: null,
  targetApartment: { id: 20, unitNumber: '201', tenantName: '' },
  reservations: [visit],
  history: [
    { id: 1, status: 'Pending', author: { id: 5, fullName: 'Taylor Brooks' }, createdAt: requestedAt },
  ],
  accessIfNotAtHome: true,
  hasPet: false,
  createdAt: requestedAt,
  updatedAt: requestedAt,
};
/**
 * Only `author` and `targetApartment` are replaced. History, visit and texts are those of
 * `ownRequest`, so a difference between the two previews could come only from these two fields.
 */
const staffCopy: ActivityItem = {
  ...ownRequest,
  author: {
    id: 5,
    fullName: 'Taylor Brooks',
    firstName: 'Taylor',
    lastName: 'Brooks',
    unitNumber: '201',
    role: 'Tenant',
  },
  targetApartment: { id: 20, unitNumber: '201', tenantName: 'Taylor Brooks' },
};

const noticeAt = '2030-03-04T15:00:00.000Z';
/**
 * The first step was taken by the other side and has a null author; the second names the resident
 * of apartment 20. The sender's name appears nowhere in this copy.
 */
const received: ActivityItem = {
  id: 9,
  type: 'Neighborhood',
  status: 'Resolved',
  response: 'Resolved',
  title: 'quietPet',
  author: null,
  targetApartment: { id: 20, unitNumber: '201', tenantName: '' },
  beginTime: noticeAt,
  endTime: noticeAt,
  history: [
    { id: 1, status: 'Pending', author: null, createdAt: noticeAt },
    { id: 2, status: 'Resolved', author: { id: 5, fullName: 'Taylor Brooks' }, createdAt: noticeAt },
  ],
};
/**
 * The mirror image of `received`: now the first step has its author and the second has null.
 * `history` is replaced whole, because a spread does not merge lists, and the inherited one would
 * bring the receiver's name back.
 */
const sent: ActivityItem = {
  ...received,
  author: { id: 7, fullName: 'Nina Alvarez', unitNumber: '301', role: 'Tenant' },
  history: [
    { id: 1, status: 'Pending', author: { id: 7, fullName: 'Nina Alvarez' }, createdAt: noticeAt },
    { id: 2, status: 'Resolved', author: null, createdAt: noticeAt },
  ],
};

let rendered: RenderedApp | undefined;
afterEach(async () => {
  await cleanupApp(rendered);
  rendered = undefined;
});

/**
 * Hands the record over twice, as the event the page starts with and as the only entry of the
 * given tab's list, so both places agree. It returns once the detail with this id is drawn, so the
 * callers can query without waiting.
 */
async function openDetail(user: User, event: ActivityItem, tab: 'Sent' | 'Received') {
  rendered = await renderActivity({
    user,
    start: { event },
    before: ({ store }) => {
      store.store.dispatch(setActiveTab(tab));
      store.store.dispatch(resetItems(tab, { data: [event], nextId: null }));
    },
  });
  await screen.findByTestId(`event-detail-${event.id}`);
}

describe("a resident's own maintenance request", () => {
  it.each([
    ['the residents', ownRequest],
    ['the staff', staffCopy],
  ])('reads the same in the preview for %s', (_side, item) => {
    // Drawn without store or navigator, and not kept in `rendered`, so the `afterEach` above gets
    // undefined here.
    render(<EventPreview item={item} />);
    expect(screen.getByText('Leaking tap')).toBeTruthy();
    expect(screen.getByText('Pending by Taylor Brooks')).toBeTruthy();
  });

  // Both viewers live in apartment 20, the one the request is for, but only user 5 made it.
  // "Delete" is therefore expected for the whole apartment, not just for the person named in the
  // history.
  it.each([
    ['the tenant who asked', userWithRole('Tenant', { id: 5, apartment: { id: 20 } }), ownRequest, 'Sent'],
    ['a co-resident', userWithRole('SubTenant', { id: 6, apartment: { id: 20 } }), ownRequest, 'Received'],
  ] as const)('offers %s "Delete" and reads the request whole', async (_who, user, item, tab) => {
    await openDetail(user, item, tab);
    expect(screen.getByTestId('detail-delete')).toBeTruthy();
    expect(screen.getByText('Apartment #: ')).toBeTruthy();
    expect(screen.getByText('201')).toBeTruthy();
    expect(screen.getByText('Requested by: ')).toBeTruthy();
    expect(screen.getByText('Taylor Brooks')).toBeTruthy();
    expect(screen.getByText("The unit is accessible during resident's absence.")).toBeTruthy();
  });

  // The record's only visit is still "Pending", and staff get the button to respond but not the
  // one to delete. `queryByTestId` is used for the missing one because it returns null where
  // `getByTestId` would throw.
  it('is answered by the maintenance staff, who cannot delete it while no new time was proposed', async () => {
    await openDetail(userWithRole('Maintenance', { id: 40 }), staffCopy, 'Received');
    expect(screen.getByTestId('detail-respond')).toBeTruthy();
    expect(screen.queryByTestId('detail-delete')).toBeNull();
    expect(screen.getByText('Taylor Brooks')).toBeTruthy();
  });

  // The same copy as for the co-resident, with apartment 21 in place of 20: the apartment alone
  // takes the button away.
  it('offers a resident of another apartment nothing to delete', async () => {
    await openDetail(userWithRole('Tenant', { id: 12, apartment: { id: 21 } }), ownRequest, 'Received');
    expect(screen.queryByTestId('detail-delete')).toBeNull();
  });
});

describe('a neighbour notice', () => {
  it.each([
    [
      'the residents who received it',
      userWithRole('Tenant', { id: 5, apartment: { id: 20 } }),
      received,
      'Received',
      'Nina Alvarez',
    ],
    ['its sender', userWithRole('Tenant', { id: 7, apartment: { id: 30 } }), sent, 'Sent', 'Taylor Brooks'],
  ] as const)('shows %s no name of the other side', async (_who, user, item, tab, hidden) => {
    await openDetail(user, item, tab);
    expect(screen.queryByText(hidden)).toBeNull();
    // Both steps keep their time even though one has no author: two "at" rows stand beside a
    // single "by" row.
    expect(screen.getByText('Requested at: ')).toBeTruthy();
    expect(screen.getByText('Resolved at: ')).toBeTruthy();
    // One "… by" row: the viewer's own side.
    expect(screen.queryAllByText(/ by:$/)).toHaveLength(1);
  });
});
