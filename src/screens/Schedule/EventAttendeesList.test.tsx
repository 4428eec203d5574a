/*
 * Opens the attendee list page through the schedule test harness with answers already grouped by
 * response, then reads and taps what is drawn. The cases follow the two pieces of state the page
 * keeps, the active tab and the search text, and the role that decides on apartment labels. The
 * last case opens the page without parameters. Each test stores its app in a shared variable,
 * which is cleaned up and emptied afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { EventResponse, RoleName } from '../../api/types';
import { cleanupApp, type RenderedApp } from '../../test/renderApp';
import { userWithRole } from '../../test/users';
import { renderSchedule } from '../../test/renderSchedule';

const person = (id: number, firstName: string, lastName: string, response: string, unitNumber?: string) =>
  ({ attendant: { id, firstName, lastName, unitNumber }, response }) as EventResponse;

/**
 * The groups are uneven on purpose: "Maybe" has no key at all and "CantGo" is an empty array, and
 * both must end in the empty view. Attendant 4 has an id but no names, so its row text is the
 * single space between two empty strings.
 */
const responses = {
  Invited: [person(1, 'Ann', 'Lee', 'Invited', '101'), person(2, 'Bo', 'Park', 'Invited', '102')],
  Going: [
    person(3, 'Annie', 'Leeds', 'Going', '103'),
    { attendant: { id: 4 }, response: 'Going' } as EventResponse,
  ],
  CantGo: [],
};

let rendered: RenderedApp | undefined;

afterEach(async () => {
  await cleanupApp(rendered);
  rendered = undefined;
});

/** `params` null opens the page without parameters, as a reload does. */
async function openList(role: RoleName = 'PropertyManager', params: object | null = { responses }) {
  rendered = await renderSchedule({
    user: userWithRole(role),
    start: 'EventAttendeesList',
    params: params ?? undefined,
    placeholders: ['Schedule', 'EventDetail', 'NewEvent'],
  });
  return rendered;
}

describe('EventAttendeesList', () => {
  it('starts on "Invited" and shows each tab’s group with the apartment labels', async () => {
    await openList();
    expect(screen.getByRole('tab', { name: 'Invited', selected: true })).toBeTruthy();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('APT #101')).toBeTruthy();
    expect(screen.getByText('Bo Park')).toBeTruthy();
    fireEvent.press(screen.getByText('Going'));
    expect(screen.getByText('Annie Leeds')).toBeTruthy();
    // An attendant without names is a row all the same.
    expect(screen.getByText(' ')).toBeTruthy();
    expect(screen.queryByText('Ann Lee')).toBeNull();
  });

  it('finds names written together, not with a space, and keeps the search across tabs', async () => {
    await openList();
    const search = screen.getByPlaceholderText('Type name');
    // The names are compared as one joined word, so "annlee" finds Ann Lee while "ann lee" finds
    // nobody. Upper case makes no difference, as "ANN" shows.
    fireEvent.changeText(search, 'annlee');
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.queryByText('Bo Park')).toBeNull();
    fireEvent.changeText(search, 'ann lee');
    expect(screen.queryByText('Ann Lee')).toBeNull();
    fireEvent.changeText(search, 'ANN');
    expect(screen.getByText('Ann Lee')).toBeTruthy();

    fireEvent.press(screen.getByText('Going'));
    // The search text belongs to the page and not to a tab, so "ANN" also narrows the "Going"
    // group: Annie Leeds stays and the row without names goes.
    expect(screen.getByPlaceholderText('Type name').props.value).toBe('ANN');
    expect(screen.getByText('Annie Leeds')).toBeTruthy();
    expect(screen.queryByText(' ')).toBeNull();
  });

  it.each([
    ['Invited', { Invited: [] }, 'No pending invites'],
    ['Maybe', responses, 'No responses yet'],
    ["Can't go", responses, 'No responses yet'],
  ])('shows the empty text of "%s"', async (tab, groups, text) => {
    // Each row reaches an empty group its own way: an empty array, a missing key, and an empty
    // array under another title.
    await openList('PropertyManager', { responses: groups });
    fireEvent.press(screen.getByText(tab));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Type name')).toBeNull();
  });

  it('shows no apartment numbers to a resident', async () => {
    await openList('Tenant');
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.queryByText('APT #101')).toBeNull();
    // The pattern covers the labels of the other rows too, not just that of Ann Lee.
    expect(screen.queryAllByText(/^APT #/)).toHaveLength(0);
  });

  it('asks to open the attendees again when the page lost its answers', async () => {
    await openList('PropertyManager', null);
    expect(screen.getByText('Open the attendees again from the event.')).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(await screen.findByText('Route Dashboard')).toBeTruthy();
  });
});
