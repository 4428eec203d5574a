/*
 * Renders EventPreview with hand-made items and checks the visible text, the colours and the icon
 * characters, which also exercises previewFields and the activity rules behind it. Input times are
 * in UTC, while the expected texts are five hours earlier in early March and four hours earlier in
 * April and June, so they hold only when times are shown in a zone such as US Eastern.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import glyphs from '../../../components/icons/glyphs.json';
import { theme } from '../../../components/theme/theme';
import { bareRecord, nullFields } from '../../../test/activityRecords';
import { EventPreview } from './EventPreview';

/**
 * Written as literal strings rather than taken from eventTypes, so a changed constant makes the
 * first test fail. A type newly handled in previewFields needs an entry here to be covered.
 */
const TYPES = [
  'Event',
  'EventInvite',
  'Maintenance',
  'Security',
  'Neighborhood',
  'Escalation',
  'Comment',
  'CommunityBoardItemUpdatedSubscriber',
  'BusinessProfile',
  'DiscountCoupon',
  'PersonalMessage',
];

/**
 * Icons are drawn as characters of a font, so a test can find one by its text. The name must exist
 * in glyphs.json; an unknown one throws here instead of failing an expectation.
 */
const glyph = (name: string) => String.fromCodePoint(glyphs.glyphs.find((entry) => entry.css === name)!.code);

/**
 * Styles may be nested arrays, so they are flattened before the colour is read. getByText throws
 * unless exactly one element has the text.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('EventPreview', () => {
  it.each(TYPES)('draws a bare %s item and one full of nulls', (type) => {
    const bare = render(<EventPreview item={bareRecord(type)} />);
    // A null tree would mean that previewFields did not recognise the type; missing or null fields
    // must still give a row.
    expect(bare.toJSON()).not.toBeNull();
    bare.unmount();
    expect(render(<EventPreview item={bareRecord(type, nullFields)} />).toJSON()).not.toBeNull();
  });

  it('draws nothing for a type it does not know', () => {
    expect(render(<EventPreview item={bareRecord('Parcel')} />).toJSON()).toBeNull();
  });

  it('shows three pending slots as the first time and (+2)', () => {
    // The slots differ in day and id but share the hour, so the expected date shows which one was
    // picked.
    const slot = (id: number, day: string) => ({
      id,
      status: 'Pending',
      beginTime: `2030-03-${day}T14:00:00.000Z`,
    });
    render(
      <EventPreview
        item={{
          id: 1,
          type: 'Maintenance',
          status: 'Pending',
          title: 'Leaking tap',
          reservations: [slot(1, '05'), slot(2, '06'), slot(3, '07')],
        }}
      />,
    );
    expect(screen.getByText('Leaking tap')).toBeTruthy();
    expect(colourOf('Pending')).toBe(theme.const.red);
    // The first of the three slots is written out and the other two are counted: 3 - 1 gives (+2).
    expect(screen.getByText('Mar 05, 2030, 09:00 AM (+2)')).toBeTruthy();
  });

  it('shows a proposed new time in two lines, without a suffix, with the last changer', () => {
    render(
      <EventPreview
        item={{
          id: 1,
          type: 'Maintenance',
          status: 'Pending',
          reservations: [
            { id: 1, status: 'Rescheduled', beginTime: '2030-03-05T14:00:00.000Z' },
            { id: 2, status: 'Pending', beginTime: '2030-03-08T15:00:00.000Z' },
          ],
          history: [{ id: 1, status: 'Pending', author: { fullName: 'Mo Tech' } }],
        }}
      />,
    );
    // The line break belongs to the status text itself; the name comes from the last history
    // entry, which the preview appends as " by …".
    expect(screen.getByText('Suggested new time.\nWaiting your approval by Mo Tech')).toBeTruthy();
    expect(colourOf('Suggested new time.\nWaiting your approval by Mo Tech')).toBe(theme.const.red);
    // The rescheduled slot of 5 March is passed over, and the single pending slot of 8 March
    // remains, so there is no suffix.
    expect(screen.getByText('Mar 08, 2030, 10:00 AM')).toBeTruthy();
  });

  // A resolved request takes its text from the confirmed reservation, even with a rejected one
  // beside it, whereas a deleted request stays "Deleted" although a slot is still pending.
  it.each([
    [
      'Resolved',
      [
        { id: 1, status: 'Confirmed' },
        { id: 2, status: 'Rejected' },
      ],
      'Confirmed',
      theme.const.green,
    ],
    ['Deleted', [{ id: 1, status: 'Pending' }], 'Deleted', theme.const.darkGray],
  ])('shows a %s request with %j as %s', (status, reservations, shown, colour) => {
    render(
      <EventPreview
        item={{ id: 1, type: 'Maintenance', status, reservations, updatedAt: '2030-04-10T16:15:00.000Z' }}
      />,
    );
    expect(colourOf(shown)).toBe(colour);
  });

  it('dates a deleted request by its last change', () => {
    render(
      <EventPreview
        item={{
          id: 1,
          type: 'Maintenance',
          status: 'Deleted',
          reservations: [],
          updatedAt: '2030-04-10T16:15:00.000Z',
        }}
      />,
    );
    expect(screen.getByText('Apr 10, 2030, 12:15 PM')).toBeTruthy();
  });

  // The first two rows share a title key and differ only in the icon; the third shows that a title
  // which is not a known key passes through unchanged.
  it.each([
    ['Neighborhood', 'beMindful', 'Please Be Mindful of Neighbors', 'neighbors'],
    ['Escalation', 'beMindful', 'Please Be Mindful of Neighbors', 'alarm'],
    ['Neighborhood', 'Party on the roof', 'Party on the roof', 'neighbors'],
  ])('titles a %s notice %j as %j', (type, title, shown, icon) => {
    render(<EventPreview item={bareRecord(type, { status: 'Resolved', title })} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(colourOf('Resolved')).toBe(theme.const.green);
    expect(screen.getByText(glyph(icon))).toBeTruthy();
  });

  it('shows a patrol request pending in red', () => {
    render(<EventPreview item={{ id: 1, type: 'Security', status: 'Pending', title: 'Broken gate' }} />);
    expect(colourOf('Pending')).toBe(theme.const.red);
  });

  it('never shows a status line for events', () => {
    render(
      <EventPreview
        item={{
          id: 1,
          type: 'EventInvite',
          status: 'Pending',
          title: 'Roof party',
          event: {
            id: 2,
            type: 'Event',
            beginTime: '2030-06-01T22:00:00.000Z',
            endTime: '2030-06-02T01:00:00.000Z',
          },
        }}
      />,
    );
    // The invite's own status is pending, yet event rows fill in no second line, so it must not
    // appear.
    expect(screen.queryByText('Pending')).toBeNull();
    // Begin and end are read from the nested event, and the end is printed as an hour only. In UTC
    // it falls on the next day, in the displayed zone on the same evening.
    expect(screen.getByText('Jun 01, 2030, 06:00 PM - 09:00 PM')).toBeTruthy();
  });

  // Only the presence of an author separates the two cases. With five recipients the first three
  // are named and 5 - 3 = 2 are counted as others; without an author the description becomes the
  // second line.
  it.each([
    [
      'the viewer sent',
      { author: { id: 1 }, recipients: [1, 2, 3, 4, 5].map((n) => ({ firstName: `A${n}`, lastName: 'B' })) },
      'Your message has been sent',
      'A1 B, A2 B, A3 B + 2 others',
    ],
    [
      'staff sent',
      { description: 'Water is off on Friday' },
      'Message from property staff',
      'Water is off on Friday',
    ],
  ])('titles a message %s', (_who, extra, title, second) => {
    render(<EventPreview item={{ id: 1, type: 'PersonalMessage', status: 'Pending', ...extra }} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
  });
});
