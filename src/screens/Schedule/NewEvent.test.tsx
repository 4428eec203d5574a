import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Event, EventForm } from '../../api/types';
import { initialEventForm, updateForm } from '../../app/slices/schedule';
import type { StubAnswer } from '../../test/httpStub';
import { cleanupApp, runOutTimers, type RenderedApp } from '../../test/renderApp';
import { userWithRole } from '../../test/users';
import { renderSchedule } from '../../test/renderSchedule';

// The platform's photo sheet and library: "Choose from Library…" is picked and hands back one photo.
jest.mock(
  '../../components/feedback/actionSheet',
  () => jest.requireActual('../../test/photoLibrary').libraryChosenSheet,
);
jest.mock('expo-image-picker', () =>
  jest.requireActual('../../test/photoLibrary').photoLibraryWith('file:///photos/roof.jpg'),
);

// Every toast the form opens, in order: several can follow one another before the page draws again.
const mockToasts: string[] = [];
type MockOperation = (options: { children?: unknown }, duration?: unknown) => void;
jest.mock('../../components/feedback/hasToast', () => {
  const actual = jest.requireActual('../../components/feedback/hasToast');
  const React = jest.requireActual('react');
  const recorded =
    (operation: MockOperation): MockOperation =>
    (options, duration) => {
      mockToasts.push(String(options.children));
      operation(options, duration);
    };
  return {
    ...actual,
    hasToast: () => (Screen: import('react').ComponentType<Record<string, MockOperation>>) =>
      actual.hasToast()(function Recorded(props: Record<string, MockOperation>) {
        return React.createElement(Screen, {
          ...props,
          openToast: recorded(props.openToast),
          openSuccessToast: recorded(props.openSuccessToast),
          openDangerToast: recorded(props.openDangerToast),
        });
      }),
  };
});

const CREATE = '/v1/properties/7/events';
const EVENT = '/v1/events/40';
const PHOTOS = '/v1/events/40/photos';

const saved: Event = {
  id: 40,
  type: 'Event',
  title: 'Garden party',
  audience: 'Everyone',
  beginTime: '2026-03-14T22:30:00.000Z',
  endTime: '2026-03-14T23:30:00.000Z',
  unitDurationMinutes: 60,
};

let rendered: RenderedApp | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-10T12:00:00-04:00'));
});

afterEach(async () => {
  mockToasts.length = 0;
  await runOutTimers();
  await cleanupApp(rendered);
  rendered = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Open = {
  event?: Event;
  before?: Parameters<typeof renderSchedule>[0]['before'];
};

async function openForm({ event, before }: Open = {}) {
  rendered = await renderSchedule({
    user: userWithRole('PropertyManager'),
    start: 'NewEvent',
    params: event ? { event, update: true } : undefined,
    placeholders: ['Schedule', 'EventDetail', 'EventAttendeesList'],
    before,
  });
  await screen.findByText('Save');
  return rendered;
}

const form = () => rendered!.store.store.getState().schedule.form;
const fill = (fields: Partial<EventForm>) =>
  act(() => void rendered!.store.store.dispatch(updateForm(fields)));
const save = () => fireEvent.press(screen.getByText('Save'));
const field = (testID: string) => screen.getByTestId(testID);

/** Steps through the calls one at a time: each answer waits until the test lets it go. */
function heldAnswers() {
  const waiting: (() => void)[] = [];
  const hold =
    (answer: StubAnswer): (() => Promise<StubAnswer>) =>
    () =>
      new Promise((resolve) => waiting.push(() => resolve(answer)));
  const release = async () => {
    await act(async () => undefined);
    const next = waiting.shift();
    if (!next) throw new Error('no call is waiting');
    await act(async () => next());
    await act(async () => undefined);
  };
  return { hold, release, waiting };
}

async function addPhoto() {
  fireEvent.press(screen.getByLabelText('Add photo'));
  await screen.findByLabelText('Photo 1');
}

describe('NewEvent', () => {
  it('opens empty after another event was edited: audience "Everyone", duration "01:00"', async () => {
    await openForm({
      before: ({ store }) => {
        store.store.dispatch(
          updateForm({ id: 3, title: 'Old', audience: 'Tenants', unitDurationMinutes: '03:00' }),
        );
      },
    });
    expect(screen.getByText('New Event')).toBeTruthy();
    expect(form()).toEqual(initialEventForm);
    expect(field('event-audience')).toHaveTextContent(/^Everyone/);
    expect(field('event-duration')).toHaveTextContent('01:00');
    expect(screen.getByLabelText('Title').props.value).toBe('');
  });

  it('creates an event without photos: minutes sent, no upload, pushed to the calendar and the list', async () => {
    await openForm({ before: ({ http }) => http.on('POST', CREATE, { data: { data: saved } }) });
    fireEvent.changeText(screen.getByLabelText('Title'), 'Garden party');
    fill({ beginTime: '2026-03-14 06:30 PM' });
    save();
    expect(screen.getByText('Sending...')).toBeTruthy();
    await act(async () => undefined);

    const [create] = rendered!.http.calls(CREATE, 'POST');
    expect(create.body).toEqual({
      title: 'Garden party',
      location: '',
      audience: 'Everyone',
      beginTime: '2026-03-14T22:30:00.000Z',
      unitDurationMinutes: 60,
      initialCapacity: 1,
      description: '',
      selectedImages: null,
    });
    expect(rendered!.http.requests.filter((request) => request.path.startsWith('/v1/events/'))).toEqual([]);
    const { calendar, list } = rendered!.store.store.getState().schedule;
    expect(calendar.data['2026-03-01']).toEqual([saved]);
    expect(list.data).toEqual([saved]);
    expect(await screen.findByText('Route Dashboard')).toBeTruthy();
  });

  it.each([
    ['01:00', 60],
    ['02:30', 150],
    ['00:05', 5],
  ])('sends a duration of %s as %i minutes, again after a failed save', async (duration, minutes) => {
    await openForm({
      before: ({ http }) => {
        http.once('POST', CREATE, { status: 500, data: {} });
        http.on('POST', CREATE, { data: { data: saved } });
      },
    });
    fill({ title: 'Garden party', unitDurationMinutes: duration });
    save();
    await act(async () => undefined);
    expect(screen.getByText('Request failed with status code 500')).toBeTruthy();
    expect(form().unitDurationMinutes).toBe(duration);
    save();
    await act(async () => undefined);
    expect(rendered!.http.calls(CREATE, 'POST').map((request) => request.body)).toEqual([
      expect.objectContaining({ unitDurationMinutes: minutes }),
      expect.objectContaining({ unitDurationMinutes: minutes }),
    ]);
  });

  it('stores and sends "Tenants" when "Residents" is chosen', async () => {
    await openForm({ before: ({ http }) => http.on('POST', CREATE, { data: { data: saved } }) });
    fireEvent.press(field('event-audience'));
    fireEvent(screen.getByTestId('event-audience-wheel'), 'valueChange', 'Tenants', 1);
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(form().audience).toBe('Tenants');
    expect(field('event-audience')).toHaveTextContent(/^Residents/);
    save();
    await act(async () => undefined);
    expect(rendered!.http.calls(CREATE, 'POST')[0].body).toMatchObject({ audience: 'Tenants' });
  });

  it('shows the toasts in order when photos come along, and pushes the event fetched with them', async () => {
    const steps = heldAnswers();
    const withPhoto = { ...saved, eventPhotos: [{ id: 9, fileName: 'roof.jpg' }] };
    await openForm({
      before: ({ http }) => {
        http.on('POST', CREATE, steps.hold({ data: { data: saved } }));
        http.on('POST', PHOTOS, steps.hold({ data: { data: [] } }));
        http.on('GET', EVENT, steps.hold({ data: { data: withPhoto } }));
      },
    });
    fill({ title: 'Garden party' });
    await addPhoto();
    save();
    expect(screen.getByText('Sending...')).toBeTruthy();
    await steps.release();
    expect(screen.getByText('Uploading images...')).toBeTruthy();
    // "Event created!" came between the two.
    await steps.release();
    expect(screen.getByText('Images uploaded!')).toBeTruthy();
    await steps.release();
    expect(rendered!.http.calls(PHOTOS, 'POST')).toHaveLength(1);
    expect(rendered!.store.store.getState().schedule.list.data).toEqual([
      expect.objectContaining({ id: 40, eventPhotos: [expect.objectContaining({ id: 9 })] }),
    ]);
    expect(await screen.findByText('Route Dashboard')).toBeTruthy();
  });

  it('tells in the toast how far the upload of the photos has come', async () => {
    let finishUpload: () => void = () => undefined;
    await openForm({
      before: ({ http }) => {
        http.on('POST', CREATE, { data: { data: saved } });
        http.on('POST', PHOTOS, (request) => {
          // The browser or the device reports the body going out, then the service answers.
          for (const loaded of [0, 400, 401]) {
            request.config.onUploadProgress?.({ loaded, total: 1000, bytes: loaded, lengthComputable: true });
          }
          return new Promise<StubAnswer>((resolve) => {
            finishUpload = () => resolve({ data: { data: [] } });
          });
        });
        http.on('GET', EVENT, { data: { data: saved } });
      },
    });
    fill({ title: 'Garden party', selectedImages: [{ uri: 'file:///photos/a.jpg' }] });
    save();
    expect(await screen.findByText('Uploading images... 40%')).toBeTruthy();
    await act(async () => finishUpload());
    expect(await screen.findByText('Route Dashboard')).toBeTruthy();
    expect(mockToasts).toEqual([
      'Sending...',
      'Event created!',
      'Uploading images...',
      'Uploading images... 0%',
      'Uploading images... 40%',
      'Images uploaded!',
    ]);
  });

  it.each([
    ['without photos', [], ['Sending...', 'Event created!']],
    [
      'with photos',
      [{ uri: 'file:///photos/a.jpg' }],
      ['Sending...', 'Event created!', 'Uploading images...', 'Images uploaded!'],
    ],
  ])('opens the toasts of a save %s in order', async (_case, selectedImages, toasts) => {
    await openForm({
      before: ({ http }) => {
        http.on('POST', CREATE, { data: { data: saved } });
        http.on('POST', PHOTOS, { data: { data: [] } });
        http.on('GET', EVENT, { data: { data: saved } });
      },
    });
    fill({ title: 'Garden party', selectedImages });
    save();
    expect(await screen.findByText('Route Dashboard')).toBeTruthy();
    expect(mockToasts).toEqual(toasts);
    expect(rendered!.http.calls(EVENT, 'GET')).toHaveLength(selectedImages.length);
  });

  it('after a create whose upload failed, a second "Save" retries only the upload', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openForm({
      before: ({ http }) => {
        http.on('POST', CREATE, { data: { data: saved } });
        http.once('POST', PHOTOS, { status: 413, data: { message: 'Too many photos.' } });
        http.on('POST', PHOTOS, { data: { data: [] } });
        http.on('GET', EVENT, { data: { data: saved } });
      },
    });
    fill({ title: 'Garden party' });
    await addPhoto();
    save();
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.getByText('Too many photos.')).toBeTruthy();
    expect(mockToasts).toEqual(['Sending...', 'Event created!', 'Uploading images...', 'Too many photos.']);
    mockToasts.length = 0;
    expect(logged).toHaveBeenCalledWith('The photos of the event could not be uploaded.', expect.anything());
    expect(form().id).toBe(40);

    save();
    await act(async () => undefined);
    await act(async () => undefined);
    expect(rendered!.http.calls(CREATE, 'POST')).toHaveLength(1);
    expect(rendered!.http.calls(EVENT, 'PUT')).toHaveLength(0);
    expect(rendered!.http.calls(PHOTOS, 'POST')).toHaveLength(2);
    expect(mockToasts).toEqual(['Sending...', 'Uploading images...', 'Images uploaded!']);
    expect(await screen.findByText('Route Dashboard')).toBeTruthy();
  });

  it('sends once for two quick taps', async () => {
    const steps = heldAnswers();
    await openForm({ before: ({ http }) => http.on('POST', CREATE, steps.hold({ data: { data: saved } })) });
    fill({ title: 'Garden party' });
    save();
    save();
    await steps.release();
    expect(rendered!.http.calls(CREATE, 'POST')).toHaveLength(1);
  });

  it('lists each validation error of a 422 answer on its own line', async () => {
    await openForm({
      before: ({ http }) =>
        http.fail('POST', CREATE, {
          status: 422,
          data: {
            validationErrors: {
              title: { code: 'NotEmpty', message: 'must not be empty' },
              beginTime: { code: 'NotNull', message: 'must not be null' },
            },
          },
        }),
    });
    save();
    await act(async () => undefined);
    expect(screen.getByText('title must not be empty\nbeginTime must not be null')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByText('title must not be empty\nbeginTime must not be null')).toBeNull();
    expect(screen.queryByText('Route Dashboard')).toBeNull();
  });

  it('edits an event: its fields with the duration as "HH:mm", saved with update', async () => {
    const event: Event = {
      ...saved,
      title: 'Rooftop party',
      location: 'Roof',
      audience: 'Tenants',
      beginTime: '2026-03-14T22:30:00.000Z',
      unitDurationMinutes: 150,
      responses: [],
    };
    await openForm({
      event,
      before: ({ http }) => http.on('PUT', EVENT, { data: { data: { ...event, title: 'Roof party' } } }),
    });
    expect(screen.getByText('Update Event')).toBeTruthy();
    expect(screen.getByLabelText('Title').props.value).toBe('Rooftop party');
    expect(field('event-duration')).toHaveTextContent('02:30');
    expect(field('event-begin')).toHaveTextContent('2026-03-14 06:30 PM');
    expect(field('event-audience')).toHaveTextContent(/^Residents/);
    fireEvent.changeText(screen.getByLabelText('Title'), 'Roof party');
    save();
    await act(async () => undefined);
    const [update] = rendered!.http.calls(EVENT, 'PUT');
    expect(update.body).toMatchObject({
      id: 40,
      title: 'Roof party',
      audience: 'Tenants',
      beginTime: '2026-03-14T22:30:00.000Z',
      unitDurationMinutes: 150,
    });
    expect(rendered!.http.calls(CREATE, 'POST')).toHaveLength(0);
    expect(await screen.findByText('Route Dashboard')).toBeTruthy();
  });
});
