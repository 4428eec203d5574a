/*
 * Drives the two steps of a neighbour notice in a rendered app with stubbed HTTP answers: picking
 * the notice, then tapping or typing the apartment and sending. The tests act through visible
 * texts and labels, then compare the screen, the neighbour draft in the store and the recorded
 * requests. The module variable rendered carries the running test's app to the helpers, so a test
 * has to render before it reads the draft or registers an answer. Answers for the notice endpoint
 * are registered after rendering and before Send is pressed, because the request goes out on that
 * press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Neighbors, User } from '../../api/types';
import { cleanupApp, renderScreen, runOutTimers, type RenderedApp } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { userWithRole } from '../../test/users';

/**
 * The left side is null, so the fixture also has a side without a neighbour. Ids are numbers and
 * unit numbers are strings, which lets the assertions tell apartmentId 301 from unitNumber '301'.
 */
const neighbors: Neighbors = {
  above: { id: 301, unitNumber: '301', floor: 3 },
  below: { id: 101, unitNumber: '101', floor: 1 },
  left: null,
  right: { id: 202, unitNumber: '202', floor: 2 },
};

/**
 * Passing null gives a resident whose apartment carries no neighbour record; the resident's own
 * unit is 201 on floor 2 either way.
 */
const resident = (apartmentNeighbors: Neighbors | null): User =>
  userWithRole('Tenant', {
    apartment: { id: 201, unitNumber: '201', floor: 2, neighbors: apartmentNeighbors },
  });

/**
 * The order matters: the test that skips the notice step renders screens[1], the apartment page,
 * alone.
 */
const screens = [mainRoute('NeighborsNotification'), mainRoute('NeighborApartmentSelector')];

/**
 * Goes back to undefined after each test, so a render that throws leaves no app of an earlier test
 * behind for the cleanup.
 */
let rendered: RenderedApp | undefined;
beforeEach(() => {
  jest.useFakeTimers();
});
// Pending timers have to run while the clock is still faked and the app is still there; the real
// clock comes back last.
afterEach(async () => {
  await runOutTimers();
  await cleanupApp(rendered);
  rendered = undefined;
  jest.useRealTimers();
});

/** Opens the flow, picks "Please Quiet Pet" and lands on the apartment page. */
async function openSelector(user: User = resident(neighbors)) {
  // The dashboard is a placeholder route, recognised later by the text "Route Dashboard".
  rendered = await renderScreen({ user, screens, placeholders: ['Dashboard'] });
  fireEvent.press(await screen.findByText('Please Quiet Pet'));
  await screen.findByText("You're facing the corridor");
  return rendered;
}

/**
 * Reads the store anew on each call, so an assertion sees the draft of that moment and not a copy
 * taken earlier.
 */
const draft = () => rendered!.store.store.getState().notifications.neighbor;
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const aptInput = () => screen.getByPlaceholderText('Apt # (tap or type)');

describe('NeighborsNotification', () => {
  it('lists the eight notices and starts every visit from an empty draft', async () => {
    rendered = await renderScreen({ user: resident(neighbors), screens, placeholders: ['Dashboard'] });
    expect(await screen.findByText('Select Notification:')).toBeTruthy();
    for (const text of ['Thanks for being a great neighbor', 'Please Attend to Your Trash']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The page discards the draft as it mounts, so the three fields are null before anything is
    // picked.
    expect(draft()).toEqual({ reason: null, apartmentId: null, unitNumber: null });
    fireEvent.press(screen.getByText('Please Quiet Pet'));
    await screen.findByText("You're facing the corridor");
    // The reason was merged into the store by the first page; the second page gets it from there
    // and not through route params.
    expect(draft().reason).toBe('quietPet');
  });
});

describe('the neighbour grid', () => {
  it('selects a neighbour by tap: fills the cell, shows its number and details, enables Send', async () => {
    await openSelector();
    // The reason is already set here, but unitNumber is still null, and Send needs both.
    expect(sendButton()).toBeDisabled();
    expect(screen.queryByText('APT details:')).toBeNull();

    fireEvent.press(screen.getByLabelText('Above neighbor'));

    expect(await screen.findByText('Above')).toBeTruthy();
    expect(screen.getByLabelText('Above neighbor')).toBeSelected();
    // A tap hands over just the unit number: '301' is stored, matched to id 301, and shown in the
    // input as the selected neighbour's number.
    expect(aptInput().props.value).toBe('301');
    expect(screen.getByText('APT details:')).toBeTruthy();
    expect(screen.getByText('Apt #: 301')).toBeTruthy();
    expect(screen.getByText('Floor: 3')).toBeTruthy();
    expect(draft()).toEqual({ reason: 'quietPet', apartmentId: 301, unitNumber: '301' });
    expect(sendButton()).toBeEnabled();
  });

  it('selects by typing a neighbour number exactly; one more digit clears the selection and keeps the text', async () => {
    await openSelector();
    // Typing takes the same path as a tap, so '202' equals the right neighbour's number and
    // selects that cell.
    fireEvent.changeText(aptInput(), '202');
    expect(await screen.findByText('Right')).toBeTruthy();
    expect(screen.getByText('Apt #: 202')).toBeTruthy();

    // The match is on the whole string: '2021' merely starts with '202', so apartmentId falls back
    // to null while the typed text stays in the draft.
    fireEvent.changeText(aptInput(), '2021');
    await waitFor(() => expect(screen.queryByText('APT details:')).toBeNull());
    expect(screen.queryByText('Right')).toBeNull();
    expect(aptInput().props.value).toBe('2021');
    expect(draft()).toEqual({ reason: 'quietPet', apartmentId: null, unitNumber: '2021' });
  });

  it('replaces a typed number with the tapped neighbour and keeps Send enabled once the input is emptied', async () => {
    await openSelector();
    // No neighbour has '999', so there is a number without a selection when the tap overwrites it
    // with '101'.
    fireEvent.changeText(aptInput(), '999');
    fireEvent.press(screen.getByLabelText('Below neighbor'));
    await waitFor(() => expect(aptInput().props.value).toBe('101'));
    expect(screen.getByText('Below')).toBeTruthy();

    fireEvent.changeText(aptInput(), '');
    // An emptied input stores '', which is different from the null of an untouched draft.
    await waitFor(() => expect(draft().unitNumber).toBe(''));
    expect(sendButton()).toBeEnabled();
  });

  it('shows four empty cells and "You" without a neighbour record, and still sends a typed number', async () => {
    await openSelector(resident(null));
    for (const position of ['above', 'below', 'left', 'right']) {
      expect(screen.getByTestId(`neighbor-${position}-empty`)).toBeTruthy();
    }
    expect(screen.getByText('You')).toBeTruthy();
    // The pattern matches accessible names ending in "neighbor", which shows that the empty cells
    // offer no button to press.
    expect(screen.queryByRole('button', { name: /neighbor$/ })).toBeNull();

    // This test looks at the request and not at the outcome, so an empty list is enough as the
    // answer.
    rendered!.http.on('POST', '/v1/notifications/neighborhood', { data: { data: [] } });
    // fireEvent runs inside act, so the page has rendered with '405' before the next line presses
    // Send, and no wait is needed between them.
    fireEvent.changeText(aptInput(), '405');
    fireEvent.press(sendButton());
    await waitFor(() => expect(rendered!.http.calls('/v1/notifications/neighborhood')).toHaveLength(1));
    expect(rendered!.http.calls('/v1/notifications/neighborhood')[0].body).toEqual({
      unitNumbers: ['405'],
      title: 'quietPet',
    });
  });
  it('keeps Send disabled when the page is reached without a chosen notice', async () => {
    // Rendering the second page alone means that no notice was picked, so the draft's reason is
    // null.
    rendered = await renderScreen({
      user: resident(neighbors),
      screens: [screens[1]],
      placeholders: ['Dashboard'],
    });
    fireEvent.changeText(await screen.findByPlaceholderText('Apt # (tap or type)'), '301');
    // Matching works without a reason: '301' still selects the cell above, and Send alone stays
    // off.
    expect(await screen.findByText('Above')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
  });
});

describe('sending a notice', () => {
  it('on success shows "Hooray!", discards the draft and leaves only the dashboard in the stack', async () => {
    await openSelector();
    // The answer has to be registered before the press below, since the request leaves as soon as
    // Send is handled.
    rendered!.http.on('POST', '/v1/notifications/neighborhood', { data: { data: [{ id: 1 }] } });
    fireEvent.press(screen.getByLabelText('Above neighbor'));
    fireEvent.press(sendButton());

    expect(
      await screen.findByText('Hooray!\nYour notification has been received by your neighbor.'),
    ).toBeTruthy();
    expect(await screen.findByText('Route Dashboard')).toBeTruthy();
    // Read after the dashboard has appeared, when the success callback has already emptied the
    // draft.
    expect(draft()).toEqual({ reason: null, apartmentId: null, unitNumber: null });
    expect(rendered!.http.calls('/v1/notifications/neighborhood')[0].body).toEqual({
      unitNumbers: ['301'],
      title: 'quietPet',
    });
    // Both pages of the flow must be gone, not merely covered, so their headings are looked up as
    // well.
    expect(screen.queryByText("You're facing the corridor")).toBeNull();
    expect(screen.queryByText('Select Notification:')).toBeNull();
  });

  it('sends one notice for two quick taps on "Send"', async () => {
    await openSelector();
    rendered!.http.on('POST', '/v1/notifications/neighborhood', { data: { data: [{ id: 1 }] } });
    fireEvent.press(screen.getByLabelText('Above neighbor'));
    // Nothing is awaited between the two presses, so the second one arrives while the first send
    // is still under way and is dropped by the guard.
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    expect(await screen.findByText('Route Dashboard')).toBeTruthy();
    expect(rendered!.http.calls('/v1/notifications/neighborhood')).toHaveLength(1);
  });

  // Each row holds a name, the failure given to the stub and the expected panel text. The 403 row
  // shows the service's own message, while the 422 row carries a message that must not appear. The
  // number 999 in the other texts is the one typed in the test body.
  it.each([
    [
      'a 403 answer shows the service message',
      { status: 403, data: { message: 'You may not notify this unit.' } },
      'You may not notify this unit.',
    ],
    [
      'a 404 answer shows the unknown-apartment text',
      { status: 404, data: { error: 'Not Found' } },
      'Apartment with number 999\ndoes not exist.',
    ],
    [
      'a 422 answer shows the unknown-apartment text',
      { status: 422, data: { message: 'ignored' } },
      'Apartment with number 999\ndoes not exist.',
    ],
    [
      'no answer at all shows the unknown-apartment text',
      { network: true as const },
      'Apartment with number 999\ndoes not exist.',
    ],
  ])('%s and keeps the draft', async (_case, failure, text) => {
    await openSelector();
    rendered!.http.fail('POST', '/v1/notifications/neighborhood', failure);
    // No neighbour has '999', so the draft keeps apartmentId null and the failure text has to take
    // its number from what was typed.
    fireEvent.changeText(aptInput(), '999');
    fireEvent.press(sendButton());

    expect(await screen.findByText(text)).toBeTruthy();
    // The failure callback shows a panel and leaves the store alone, so the resident can correct
    // the number and send again.
    expect(draft()).toEqual({ reason: 'quietPet', apartmentId: null, unitNumber: '999' });
    expect(screen.queryByText('Route Dashboard')).toBeNull();
    expect(aptInput().props.value).toBe('999');
  });
});
