/*
 * Mounts ActivityDetailBody on its own, over a test store and stubbed HTTP, and checks the texts
 * and colours it draws for different item types and viewers. The setup builds the store first;
 * show then signs a user in and renders, because role and id change what appears. A test that
 * renders twice unmounts the first view so that queries cannot match leftovers. Expected clock
 * times are five hours behind the UTC inputs, so they hold only where the display zone has that
 * offset on those dates.
 */
import { PortalProvider } from '@gorhom/portal';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { Api } from '../../../api';
import type { ActivityItem, Event, User } from '../../../api/types';
import { setAuthUser } from '../../../app/slices/authenticatedUser';
import { theme } from '../../../components/theme/theme';
import { stubHttp, type HttpStub } from '../../../test/httpStub';
import { clearDeviceStorage, createTestStore, type TestStore } from '../../../test/store';
import { bareRecord, nullFields } from '../../../test/activityRecords';
import { ActivityDetailBody } from './ActivityDetailBody';

const PENDING_TEXT = 'Suggested new time.\nWaiting your approval';

let store: TestStore;
// The event body loads the event's answers; the service is not there.
let http: HttpStub;

beforeEach(async () => {
  http = stubHttp(Api.http);
  store = createTestStore();
  // Holds the test back until the restore has settled, so the user that show dispatches comes
  // after it.
  await store.restored;
});

afterEach(async () => {
  // Lets updates that are already queued finish inside act while the store and the HTTP stub are
  // still in place.
  await act(async () => undefined);
  store.stop();
  http.restore();
  await clearDeviceStorage();
});

/**
 * Signs the viewer in before rendering, so the first draw already has the role and id. The default
 * id 11 is also the author id in the notice and sent-message fixtures, which makes the default
 * viewer their author.
 */
function show(data: ActivityItem | Event, role: User['role'] = 'Tenant', id = 11) {
  store.store.dispatch(setAuthUser({ id, role, property: { id: 1 } }));
  return render(
    <PortalProvider>
      <Provider store={store.store}>
        <ActivityDetailBody data={data} />
      </Provider>
    </PortalProvider>,
  );
}

/**
 * A style prop may be one object or nested arrays. Wrapping it and flattening three levels gives a
 * plain list, falsy entries are skipped, and the first entry with a color key decides. The result
 * is undefined when no entry sets a colour.
 */
const colourOf = (text: string) =>
  [screen.getByText(text).props.style].flat(3).find((style) => style && 'color' in style)?.color;

describe('ActivityDetailBody', () => {
  // Each type is drawn twice: once from a bare record and once with null fields, which the cast
  // lets past the type check. The ids 1 and 2 give the two renders different test ids, so the
  // second check cannot pass on the first view.
  it.each([
    'Event',
    'EventInvite',
    'Maintenance',
    'Security',
    'Neighborhood',
    'Escalation',
    'PersonalMessage',
  ])('draw a bare %s item and one full of nulls', (type) => {
    const bare = show(bareRecord(type));
    expect(screen.getByTestId('event-detail-1')).toBeTruthy();
    bare.unmount();
    show({ id: 2, type, status: 'Pending', ...nullFields } as ActivityItem, 'PropertyManager');
    expect(screen.getByTestId('event-detail-2')).toBeTruthy();
  });

  // The lookup uses queryByTestId because getByTestId would throw on the absence that is expected
  // here.
  it('draws nothing for another type', () => {
    show({ id: 1, type: 'Comment', status: 'Pending' });
    expect(screen.queryByTestId('event-detail-1')).toBeNull();
  });
});

describe('maintenance body', () => {
  // Starts from a pending request without reservations, so a test states only the fields it is
  // about; extra is spread last and wins.
  const request = (extra: Partial<ActivityItem>): ActivityItem => ({
    id: 1,
    type: 'Maintenance',
    status: 'Pending',
    title: 'Leaking tap',
    ...extra,
  });

  // The expectations agree with maintenanceBodyStatus. A Resolved request becomes Cancelled unless
  // a reservation was answered; with both Rejected and Confirmed present, Confirmed is assigned
  // last and wins. Closed is returned before the reservations are looked at, so its Confirmed slot
  // does not turn the text green.
  it.each([
    ['Resolved', [{ id: 1, status: 'Pending' }], 'Cancelled', theme.const.darkGray],
    ['Resolved', [{ id: 1, status: 'Rejected' }], 'Rejected', theme.const.red],
    [
      'Resolved',
      [
        { id: 1, status: 'Rejected' },
        { id: 2, status: 'Confirmed' },
      ],
      'Confirmed',
      theme.const.green,
    ],
    ['Pending', [{ id: 1, status: 'Pending' }], 'Pending', theme.const.red],
    ['Closed', [{ id: 1, status: 'Confirmed' }], 'Closed', theme.const.darkGray],
  ])('shows status %s with reservations %j as %s', (status, reservations, shown, colour) => {
    show(request({ status, reservations }));
    expect(colourOf(shown)).toBe(colour);
  });

  // The Rescheduled slot triggers the approval text but is itself left out of the dates, so Mar 05
  // must be absent. The remaining slot runs from 15:00Z to 17:00Z, drawn as 10:00 AM - 12:00 PM.
  it('shows a proposed new time with who proposed it and only the slots still in play', () => {
    show(
      request({
        reservations: [
          {
            id: 1,
            status: 'Rescheduled',
            beginTime: '2030-03-05T14:00:00.000Z',
            endTime: '2030-03-05T16:00:00.000Z',
          },
          {
            id: 2,
            status: 'Pending',
            beginTime: '2030-03-08T15:00:00.000Z',
            endTime: '2030-03-08T17:00:00.000Z',
          },
        ],
        updatedByAccount: { fullName: 'Mo Tech' },
      }),
    );
    expect(colourOf(PENDING_TEXT)).toBe(theme.const.red);
    expect(colourOf('by Mo Tech')).toBe(theme.const.red);
    expect(screen.getByText('Mar 08, 2030')).toBeTruthy();
    expect(screen.getByText('10:00 AM - 12:00 PM')).toBeTruthy();
    expect(screen.queryByText('Mar 05, 2030')).toBeNull();
  });

  // The request has no reservations, so the date can only come from updatedAt. The name of whoever
  // changed it stays hidden, unlike on a proposed new time.
  it('dates a deleted request by its last change', () => {
    show(
      request({
        status: 'Deleted',
        updatedAt: '2030-04-10T16:15:00.000Z',
        updatedByAccount: { fullName: 'Mo' },
      }),
    );
    expect(screen.getByText('Apr 10, 2030')).toBeTruthy();
    expect(screen.queryByText('by Mo')).toBeNull();
  });

  // A missing value reads the same as false; only null, tested next, removes the row.
  it.each([
    [true, "The unit is accessible during resident's absence."],
    [false, "The unit is not accessible during resident's absence."],
    [undefined, "The unit is not accessible during resident's absence."],
  ])('writes access %s as %j', (accessIfNotAtHome, text) => {
    show(request({ accessIfNotAtHome }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('has no access row when access is null', () => {
    show(request({ accessIfNotAtHome: null }));
    expect(screen.queryByText(/accessible during/)).toBeNull();
    // The pet row shows that the body was drawn without the access row, and that a missing hasPet
    // reads as not present.
    expect(screen.getByText('Pet/s at Home - not present')).toBeTruthy();
  });

  it('lists the rows in order, pet instructions after a carriage return', () => {
    show(
      request({
        description: 'Kitchen tap drips',
        targetApartment: { id: 4, unitNumber: '201' },
        hasPet: true,
        petInstructions: 'Cat hides under the bed',
      }),
    );
    expect(screen.getByText('Kitchen tap drips')).toBeTruthy();
    expect(screen.getByText('Apartment #: ')).toBeTruthy();
    expect(screen.getByText('201')).toBeTruthy();
    expect(screen.getByText('Pet/s at Home - present\rCat hides under the bed')).toBeTruthy();
  });

  it('puts the pet instructions on a line of their own on the web', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      show(request({ hasPet: true, petInstructions: 'Cat hides under the bed' }));
    } finally {
      // Restoring in finally keeps the web platform from leaking into later tests if the render
      // throws.
      os.restore();
    }
    expect(screen.getByText('Pet/s at Home - present\nCat hides under the bed')).toBeTruthy();
  });
});

describe('history block', () => {
  // The label comes from each entry's status, so Pending reads as "Requested". The second entry
  // has no author and therefore gives a time row but no "Closed by" row.
  it('reads entries with and without author', () => {
    show({
      id: 1,
      type: 'Security',
      status: 'Closed',
      history: [
        { id: 1, status: 'Pending', author: { fullName: 'Ann Lee' }, createdAt: '2030-03-05T14:00:00.000Z' },
        { id: 2, status: 'Closed', createdAt: '2030-03-06T14:30:00.000Z' },
      ],
    });
    expect(screen.getByText('Requested by: ')).toBeTruthy();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('Requested at: ')).toBeTruthy();
    expect(screen.getByText('Mar 05, 2030, 09:00 AM')).toBeTruthy();
    expect(screen.getByText('Closed at: ')).toBeTruthy();
    expect(screen.queryByText('Closed by: ')).toBeNull();
  });

  // An empty history differs from a missing one. With an empty array, no "Requested at" row
  // appears even though createdAt is set; without the field, the rows come from createdAt and
  // closedAt. "Responded at" stays away because the item carries no such time, even though its
  // status is Resolved.
  it('gives no rows for an empty history, and the life-cycle times without one', () => {
    const view = show({
      id: 1,
      type: 'Security',
      status: 'Pending',
      history: [],
      createdAt: '2030-03-05T14:00:00.000Z',
    });
    expect(screen.queryByText('Requested at: ')).toBeNull();
    view.unmount();
    show({
      id: 1,
      type: 'Security',
      status: 'Resolved',
      createdAt: '2030-03-05T14:00:00.000Z',
      closedAt: '2030-03-07T14:00:00.000Z',
    });
    expect(screen.getByText('Requested at: ')).toBeTruthy();
    expect(screen.queryByText('Responded at: ')).toBeNull();
    expect(screen.getByText('Closed at: ')).toBeTruthy();
  });
});

describe('patrol body', () => {
  // The answer's label is the text while the status still picks the colour, so the same words are
  // red when Pending and green when Resolved.
  it.each([
    ['Pending', theme.const.red],
    ['Resolved', theme.const.green],
  ])('shows the answer "No Issue Found" while %s', (status, colour) => {
    show({ id: 1, type: 'Security', status, response: 'NoIssueFound', title: 'Broken gate' }, 'Security');
    expect(colourOf('No Issue Found')).toBe(colour);
  });

  // Without a begin time, both the date and the hour fall back to createdAt: 14:00Z is drawn as
  // 09:00 AM.
  it('dates an unscheduled request by its creation', () => {
    show({
      id: 1,
      type: 'Security',
      status: 'Pending',
      createdAt: '2030-03-05T14:00:00.000Z',
      author: { unitNumber: '201' },
    });
    expect(screen.getByText('Mar 05, 2030')).toBeTruthy();
    expect(screen.getByText('09:00 AM')).toBeTruthy();
    expect(screen.getByText('201')).toBeTruthy();
  });
});

describe('neighbour body', () => {
  // The author id is a string while show signs in with a number, so recognising the viewer as the
  // sender must not depend on the id's type.
  const notice = (extra: Partial<ActivityItem> = {}): ActivityItem => ({
    id: 1,
    type: 'Neighborhood',
    status: 'Pending',
    title: 'quietPet',
    author: { id: '11', fullName: 'Ann Lee', unitNumber: '201' },
    targetApartment: { id: 9, unitNumber: '301', tenantName: 'Bo Chan' },
    ...extra,
  });

  // A tenant gets no sender row, even as the author. Security sees "you" for its own notice and
  // otherwise only apartment numbers, while a property manager also sees the names.
  it.each([
    ['Tenant', 11, null, 'APT #301'],
    ['Security', 11, 'you', 'APT #301'],
    ['Security', 12, 'APT #201', 'APT #301'],
    ['PropertyManager', 12, 'Ann Lee, APT #201', 'Bo Chan, APT #301'],
  ])('as %s (id %i) shows sender %j and receiver %j', (role, id, sender, receiver) => {
    show(notice(), role as User['role'], id);
    expect(screen.getByText('Please Quiet Pet')).toBeTruthy();
    if (sender === null) expect(screen.queryByText('Sender: ')).toBeNull();
    else expect(screen.getByText(sender)).toBeTruthy();
    expect(screen.getByText(receiver)).toBeTruthy();
  });

  // Once answered, the notice shows the label of its response instead of the status word.
  it('colours a pending notice red and an answered one green', () => {
    const view = show(notice());
    expect(colourOf('Pending')).toBe(theme.const.red);
    view.unmount();
    show(notice({ status: 'Resolved', response: 'SorryNotMe' }));
    expect(colourOf('Sorry, not me')).toBe(theme.const.green);
  });
});

describe('message body', () => {
  // Author id 11 matches the default viewer of show, so this message is one the viewer sent and
  // its recipients are listed.
  const sent: ActivityItem = {
    id: 1,
    type: 'PersonalMessage',
    status: 'Pending',
    author: { id: 11 },
    personalMessage: { content: 'Water is off on Friday' },
    recipients: [{ firstName: 'Ann', lastName: 'Lee', unitNumber: '201' }],
  };

  // The apartment number is added for maintenance staff; a tenant sees the recipient's name alone.
  it.each([
    ['Tenant', null],
    ['Maintenance', ' APT #201'],
  ])('as %s labels recipients with %j', (role, label) => {
    show(sent, role as User['role']);
    expect(screen.getByText('Water is off on Friday')).toBeTruthy();
    expect(screen.getByText('Recipients: ')).toBeTruthy();
    expect(screen.getByText(label ? `Ann Lee${label}` : 'Ann Lee')).toBeTruthy();
  });

  // With no author on the item, the sender's name comes from fromAccount. The message has no
  // content either, and the description is expected as its text.
  it('names the sender of a received message', () => {
    show({
      id: 1,
      type: 'PersonalMessage',
      status: 'Pending',
      description: 'Notice',
      personalMessage: { fromAccount: { firstName: 'Pat', lastName: 'Manager' } },
    });
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.getByText('Pat Manager')).toBeTruthy();
  });
});
