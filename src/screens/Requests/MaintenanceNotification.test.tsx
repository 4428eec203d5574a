/*
 * Drives the maintenance request screen through the rendered app, with HTTP stubbed and the clock
 * faked. Each test opens the form for a role, fills it as a user would and then checks the screen
 * and the recorded requests. The variable `rendered` is shared: `openForm` or the test itself sets
 * it, the helpers read its HTTP record, and the teardown clears it. Answers for the create and
 * upload calls have to be registered before Send is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RoleName } from '../../api/types';
import type { RecordedRequest } from '../../test/httpStub';
import { cleanupApp, renderScreen, runOutTimers, type RenderedApp } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { userWithRole } from '../../test/users';

// The platform's photo sheet and library: "Choose from Library…" is picked and hands back one photo.
jest.mock(
  '../../components/feedback/actionSheet',
  () => jest.requireActual('../../test/photoLibrary').libraryChosenSheet,
);
// Jest lifts these mock calls above the imports, so the factories load their helper with
// `requireActual` inside the function instead of using an imported name.
jest.mock('expo-image-picker', () =>
  jest.requireActual('../../test/photoLibrary').photoLibraryWith('file:///photos/leak.jpg'),
);

/**
 * Neither this time nor the slot times carry an offset, so JavaScript reads them as local time and
 * the expected '09:00 AM' does not depend on the machine's time zone. The slots lie two days after
 * this moment.
 */
const NOW = new Date('2030-03-04T12:00:00');
const DAY = '2030-03-06';
/**
 * Three adjoining slots on one day, so a single calendar day is enough for three pickers. The ids
 * differ from the positions, which keeps an index from passing for an id in the assertions.
 */
const slots = [
  { id: 31, capacity: 2, beginTime: '2030-03-06T09:00:00', endTime: '2030-03-06T11:00:00' },
  { id: 32, capacity: 1, beginTime: '2030-03-06T11:00:00', endTime: '2030-03-06T13:00:00' },
  { id: 33, capacity: 3, beginTime: '2030-03-06T13:00:00', endTime: '2030-03-06T15:00:00' },
];

const screens = [mainRoute('Maintenance')];

/**
 * Undefined until a test has rendered, and again after teardown, so one test cannot read the
 * requests of the one before.
 */
let rendered: RenderedApp | undefined;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
// The order matters: pending timers are run out while the fake clock is still installed, then the
// app is taken down, and only then do real timers return.
afterEach(async () => {
  await runOutTimers();
  await cleanupApp(rendered);
  rendered = undefined;
  jest.useRealTimers();
});

/**
 * Renders the form for a role and answers its two reads, contacts and slots. The HTTP stub comes
 * with the render result, so the answers are attached after `renderScreen` returns. Waiting for
 * the Subject field makes sure the form is on screen before a test touches it.
 */
async function openForm(role: RoleName, contacts: { type: string; value: string }[] = []) {
  rendered = await renderScreen({ user: userWithRole(role), screens, placeholders: ['Activity'] });
  rendered.http
    .on('GET', '/v1/properties/7/contacts', { data: { data: contacts } })
    .on('GET', '/v1/properties/7/maintenance/slots', { data: { data: [{ units: slots }] } });
  await screen.findByPlaceholderText('Subject');
  return rendered;
}

const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * Uses the query form, which yields an empty list instead of throwing, and looks again on each
 * call, so the count follows pickers that appear later.
 */
const pickerFields = () => screen.queryAllByTestId('slot-picker-field');

/**
 * Opens picker `index`, takes the 6 March in the calendar and confirms slot `slotId`; returns the
 * ids the slot page offered.
 */
async function pickSlot(index: number, slotId: number): Promise<number[]> {
  fireEvent.press(pickerFields()[index]);
  fireEvent.press(await screen.findByTestId(`calendar-day-${DAY}`));
  fireEvent.press(screen.getByTestId('slot-picker-next'));
  await screen.findByText('Wednesday, 6 March 2030');
  // Read before the slot is pressed, while the page still lists what this picker offers. The ids
  // come out in the order of `slots`, which lets tests compare plain arrays.
  const offered = slots.map((slot) => slot.id).filter((id) => screen.queryByTestId(`slot-${id}`) !== null);
  fireEvent.press(screen.getByTestId(`slot-${slotId}`));
  fireEvent.press(await screen.findByTestId('slot-picker-confirm'));
  // Waits until the confirm button has gone, so that a following `pickSlot` does not act on a
  // picker that is still closing.
  await waitFor(() => expect(screen.queryByTestId('slot-picker-confirm')).toBeNull());
  return offered;
}

/** Lets the overlay show its result for its three seconds and fade. */
/** Runs the overlay's result time and fade-out to the end (each step waits on a timer, then on a promise). */
async function letOverlayFinish() {
  // The 3500 ms cover the three seconds of the result and leave half a second for the fade. The
  // async advance lets promises settle between timers, and `act` applies the resulting state
  // updates.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3500);
  });
}

/**
 * Reads the record anew on each call, so it can be polled inside `waitFor`. It needs a rendered
 * app.
 */
function createCalls(): RecordedRequest[] {
  return rendered!.http.calls('/v1/notifications/maintenance', 'POST');
}

describe('form shape by role', () => {
  it.each<RoleName>(['Maintenance', 'PropertyManager', 'AssistantPropertyManager'])(
    'a %s user gets the staff form: one picker, no switches, accessIfNotAtHome null',
    async (role) => {
      // The three staff roles share one expectation because the screen tells only tenants and
      // subtenants apart from everyone else.
      await openForm(role);
      rendered!.http.on('POST', '/v1/notifications/maintenance', { data: { data: { id: 90 } } });
      expect(screen.queryByText('Access unit if resident is not home')).toBeNull();
      expect(screen.queryByText('Pet/s at Home')).toBeNull();
      expect(screen.getByText('Choose a date')).toBeTruthy();

      fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'broken door');
      await pickSlot(0, 31);
      // Still one picker after a choice: the further pickers depend on the resident role as well
      // as on the slot before them.
      expect(pickerFields()).toHaveLength(1);
      expect(screen.getByText('Mar 06, 2030, 09:00 AM')).toBeTruthy();

      fireEvent.press(sendButton());
      await waitFor(() => expect(createCalls()).toHaveLength(1));
      // Pins the whole body. Staff are not asked about access, so that answer is null and not
      // false, while the pet fields keep their initial values.
      expect(createCalls()[0].body).toEqual({
        accessIfNotAtHome: null,
        slotsUnitId: [31],
        title: 'Broken door',
        description: '',
        hasPet: false,
        petInstructions: '',
      });
    },
  );

  it.each<RoleName>(['Tenant', 'SubTenant'])(
    'a %s gets the resident form with switches and up to three pickers',
    async (role) => {
      await openForm(role);
      expect(screen.getByText('Access unit if resident is not home')).toBeTruthy();
      expect(screen.getByText('Pet/s at Home')).toBeTruthy();
      expect(screen.getByText('(Choose your top 3 time slot options.)')).toBeTruthy();
      expect(pickerFields()).toHaveLength(1);

      // Each choice reveals the next picker, so the count goes 1, 2, 3. It stays at 3 after the
      // last choice because there are only two further positions.
      await pickSlot(0, 31);
      expect(pickerFields()).toHaveLength(2);
      expect(screen.getByText('Choose next time slot option')).toBeTruthy();
      await pickSlot(1, 33);
      expect(pickerFields()).toHaveLength(3);
      await pickSlot(2, 32);
      expect(pickerFields()).toHaveLength(3);
    },
  );
});

describe('the resident request', () => {
  it('sends every answer, the slots in position order, and the typed pet instructions after the pet switch went off', async () => {
    await openForm('Tenant');
    rendered!.http.on('POST', '/v1/notifications/maintenance', { data: { data: { id: 91 } } });
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'leaking tap');
    fireEvent.changeText(
      screen.getByPlaceholderText('Please describe reason to notify maintenance.'),
      'kitchen sink drips',
    );
    // The switches are told apart by their order on the page, access first and pets second;
    // swapping them in the screen would swap their meaning here.
    const [access, pets] = screen.getAllByRole('switch');
    fireEvent.press(access);
    fireEvent.press(pets);
    const instructions = await screen.findByPlaceholderText(/Please take precautions/);
    fireEvent.changeText(instructions, 'cat hides under the bed');
    // Switching pets off hides the text field but leaves the typed text in the form state, which
    // is why the body below has `hasPet` false together with the instructions.
    fireEvent.press(pets);
    await waitFor(() => expect(screen.queryByPlaceholderText(/Please take precautions/)).toBeNull());

    // Slot 32 is taken before 31 on purpose: the expected [32, 31] shows that the list follows the
    // picker positions and is not sorted by id or time.
    await pickSlot(0, 32);
    await pickSlot(1, 31);
    fireEvent.press(sendButton());

    await waitFor(() => expect(createCalls()).toHaveLength(1));
    expect(createCalls()[0].body).toEqual({
      accessIfNotAtHome: true,
      slotsUnitId: [32, 31],
      title: 'Leaking tap',
      description: 'Kitchen sink drips',
      hasPet: false,
      petInstructions: 'cat hides under the bed',
    });
  });

  it('does not offer a chosen slot to the later pickers, and re-picking the first keeps the others', async () => {
    await openForm('Tenant');
    // Each later picker loses the slots chosen so far: all three are offered, then 32 and 33, then
    // 33 alone. When the first picker is opened again, 32 and 33 are held by the other positions,
    // so 31, its own choice, is still on offer.
    expect(await pickSlot(0, 31)).toEqual([31, 32, 33]);
    expect(await pickSlot(1, 32)).toEqual([32, 33]);
    expect(await pickSlot(2, 33)).toEqual([33]);
    // The first picker leaves out the later choices only.
    expect(await pickSlot(0, 31)).toEqual([31]);

    rendered!.http.on('POST', '/v1/notifications/maintenance', { data: { data: { id: 92 } } });
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'x');
    fireEvent.press(sendButton());
    await waitFor(() => expect(createCalls()).toHaveLength(1));
    // Choosing 31 again overwrote position 0, so the list still has three entries in the same
    // order.
    expect((createCalls()[0].body as { slotsUnitId: number[] }).slotsUnitId).toEqual([31, 32, 33]);
  });
});

describe('text and the Send button', () => {
  it('upper-cases the first letter of subject and description and refuses a 21st subject character', async () => {
    await openForm('Tenant');
    const subject = screen.getByPlaceholderText('Subject');
    fireEvent.changeText(subject, 'noisy pipes');
    expect(subject.props.value).toBe('Noisy pipes');
    expect(subject.props.maxLength).toBe(20);
    // These are 21 letters, a to u; the value ends at t, the 20th. `fireEvent.changeText` calls
    // the handler directly and is not held back by `maxLength`, so this checks the cut made in
    // code.
    fireEvent.changeText(subject, 'abcdefghijklmnopqrstu');
    expect(subject.props.value).toBe('Abcdefghijklmnopqrst');
    const description = screen.getByPlaceholderText('Please describe reason to notify maintenance.');
    fireEvent.changeText(description, 'since monday');
    expect(description.props.value).toBe('Since monday');
  });

  it('stays disabled with a subject and no slot, and with a slot and no subject', async () => {
    await openForm('Tenant');
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Leak');
    expect(sendButton()).toBeDisabled();
    // Emptying the subject again isolates the other half of the condition: a slot is chosen, yet
    // Send stays disabled until there is text.
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), '');
    await pickSlot(0, 31);
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Leak');
    expect(sendButton()).toBeEnabled();
  });
});

describe('the emergency link', () => {
  it('shows the property’s OtherEmergency number as a call link', async () => {
    await openForm('Tenant', [
      { type: 'Office', value: '555-0100' },
      { type: 'OtherEmergency', value: '555-0199' },
    ]);
    // The number arrives with the contacts answer, after the form is already visible, so the test
    // waits for it. The Office entry comes first to show that the choice goes by type and not by
    // position.
    expect(await screen.findByText('(555-0199)')).toBeTruthy();
    expect(screen.getByText(/Maintenance Emergencies/)).toBeTruthy();
    expect(rendered!.http.calls('/v1/properties/7/contacts')).toHaveLength(1);
  });

  it.each([
    ['no such contact', () => undefined],
    ['a failed request', () => rendered!.http.once('GET', '/v1/properties/7/contacts', { status: 500 })],
  ])('stays hidden with %s', async (_case, arrange) => {
    // Renders directly instead of through `openForm`, so that each case can arrange its own
    // contacts answer. The cases are functions because `rendered` has no value yet when the table
    // is built.
    rendered = await renderScreen({ user: userWithRole('Tenant'), screens, placeholders: ['Activity'] });
    rendered.http.on('GET', '/v1/properties/7/contacts', {
      data: { data: [{ type: 'Office', value: '1' }] },
    });
    arrange();
    // Waiting for the request gives the absence check some meaning; before the call is made the
    // link would be missing in any case.
    await waitFor(() => expect(rendered!.http.calls('/v1/properties/7/contacts')).toHaveLength(1));
    expect(screen.queryByText(/Maintenance Emergencies/)).toBeNull();
  });
});

describe('sending', () => {
  // The least that enables Send: a subject and the first slot.
  async function fillAndPick() {
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Leak');
    await pickSlot(0, 31);
  }

  it('without photos makes no upload, opens the activity log and empties the form', async () => {
    await openForm('Tenant');
    rendered!.http.on('POST', '/v1/notifications/maintenance', { data: { data: { id: 93 } } });
    await fillAndPick();
    fireEvent.press(sendButton());

    expect(
      await screen.findByText('Your notification has been received by maintenance technician.'),
    ).toBeTruthy();
    expect(await screen.findByText('Route Activity')).toBeTruthy();
    // Matches any path containing '/photos', so an upload under a wrong id would be caught too.
    expect(rendered!.http.requests.filter((r) => r.path.includes('/photos'))).toHaveLength(0);

    fireEvent.press(screen.getAllByLabelText(/back/i)[0]);
    await waitFor(() => expect(screen.getByPlaceholderText('Subject').props.value).toBe(''));
    // A pattern is used because the resident label holds a line break and a nested hint after
    // these words.
    expect(screen.getByText(/Choose a date/)).toBeTruthy();
    // Disabled again although only the subject was checked above; the chosen date has been cleared
    // too.
    expect(sendButton()).toBeDisabled();
  });

  it('creates the request, then uploads the photos to its photo path', async () => {
    await openForm('Tenant');
    rendered!.http
      .on('POST', '/v1/notifications/maintenance', { data: { data: { id: 94 } } })
      .on('POST', '/notifications/94/photos', { data: { data: [] } });
    await fillAndPick();
    fireEvent.press(screen.getByLabelText('Add photo'));
    expect(await screen.findByLabelText('Photo 1')).toBeTruthy();
    fireEvent.press(sendButton());

    expect(await screen.findByText('Route Activity')).toBeTruthy();
    // The 94 in the path is the id from the create answer, which ties the upload to the request
    // just made.
    const upload = rendered!.http.calls('/notifications/94/photos', 'POST');
    expect(upload).toHaveLength(1);
    expect(upload[0].headers['content-type']).toMatch(/multipart\/form-data/);
  });

  it('keeps the form and shows the failure panel when the create fails', async () => {
    await openForm('Tenant');
    rendered!.http.fail('POST', '/v1/notifications/maintenance', { status: 500 });
    await fillAndPick();
    fireEvent.press(sendButton());

    expect(await screen.findByText('Unsuccessful\nrequest!')).toBeTruthy();
    expect(screen.queryByText('Route Activity')).toBeNull();
    // The form is emptied only after a successful send, so the subject and the chosen slot survive
    // for another try.
    expect(screen.getByPlaceholderText('Subject').props.value).toBe('Leak');
    expect(screen.getByText('Mar 06, 2030, 09:00 AM')).toBeTruthy();
  });

  it('after a failed upload, a second Send retries only the upload of the request already created', async () => {
    await openForm('Tenant');
    // The create answers with id 95 each time, while the upload fails once with 500 and then
    // succeeds.
    rendered!.http
      .on('POST', '/v1/notifications/maintenance', { data: { data: { id: 95 } } })
      .once('POST', '/notifications/95/photos', { status: 500 })
      .on('POST', '/notifications/95/photos', { data: { data: [] } });
    await fillAndPick();
    fireEvent.press(screen.getByLabelText('Add photo'));
    await screen.findByLabelText('Photo 1');

    fireEvent.press(sendButton());
    expect(await screen.findByText('Unsuccessful\nrequest!')).toBeTruthy();
    expect(createCalls()).toHaveLength(1);
    expect(screen.getByPlaceholderText('Subject').props.value).toBe('Leak');
    // The failure panel has to run its time and disappear before Send is pressed again.
    await letOverlayFinish();
    await waitFor(() => expect(screen.queryByText('Unsuccessful\nrequest!')).toBeNull());

    fireEvent.press(sendButton());
    expect(await screen.findByText('Route Activity')).toBeTruthy();
    // Both attempts together make one create and two uploads; a second create here would mean a
    // duplicate request for the technicians.
    expect(createCalls()).toHaveLength(1);
    expect(rendered!.http.calls('/notifications/95/photos', 'POST')).toHaveLength(2);

    // A later request is a new one again.
    rendered!.http.on('POST', '/notifications/96/photos', { data: { data: [] } });
    fireEvent.press(screen.getAllByLabelText(/back/i)[0]);
    await screen.findByPlaceholderText('Subject');
    await letOverlayFinish();
    // The successful retry emptied the form, so subject and slot have to be given again before
    // Send works. The create count then rises from 1 to 2, which shows that the remembered request
    // was dropped.
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Second');
    await pickSlot(0, 33);
    fireEvent.press(sendButton());
    await waitFor(() => expect(createCalls()).toHaveLength(2));
  });
});
