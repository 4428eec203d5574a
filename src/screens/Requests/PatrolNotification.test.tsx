/*
 * Exercises the patrol form from typing to the outcome panel, against stubbed HTTP answers and a
 * faked photo library. A send is up to two requests, the create and then the photo upload to the
 * id it returned, and the tests count both to tell a repeated upload from a repeated create. The
 * clock is faked, so a test moves time itself where a panel has to go away. The emergency link is
 * checked apart from the form, through spies on the alert and on Linking.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as alerts from '../../components/feedback/alert';
import { cleanupApp, renderScreen, runOutTimers, type RenderedApp } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { userWithRole } from '../../test/users';

// The platform's photo sheet and library: "Choose from Library…" is picked and hands back one photo.
jest.mock(
  '../../components/feedback/actionSheet',
  () => jest.requireActual('../../test/photoLibrary').libraryChosenSheet,
);
// Jest lifts mock calls above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('expo-image-picker', () =>
  jest.requireActual('../../test/photoLibrary').photoLibraryWith('file:///photos/door.jpg'),
);

const screens = [mainRoute('Security')];

/**
 * Has to equal the text the page passes as its success response, character for character, because
 * findByText compares the whole string.
 */
const SUCCESS =
  'Your notification has been received by property patrol. If your issue is an emergency please call 911.';

let rendered: RenderedApp | undefined;
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(async () => {
  // Timers are run out before the cleanup, and both happen while the clock is still faked.
  await runOutTimers();
  await cleanupApp(rendered);
  rendered = undefined;
  jest.useRealTimers();
  // Takes the spies on the alert and on Linking off again, so they do not reach into the next
  // test.
  jest.restoreAllMocks();
});

async function openForm() {
  // The history puts a page beneath the form, so the page can go back after a success.
  rendered = await renderScreen({ user: userWithRole('Tenant'), screens, history: ['Dashboard'] });
  await screen.findByPlaceholderText('Subject');
  return rendered;
}

const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * Narrowed to POST, so the count is the number of requests created.
 */
const createCalls = () => rendered!.http.calls('/v1/notifications/security', 'POST');

/**
 * Picking is asynchronous, so the helper waits for the photo to appear; a Send pressed earlier
 * could go out without it.
 */
async function addPhoto() {
  fireEvent.press(screen.getByLabelText('Add photo'));
  await screen.findByLabelText('Photo 1');
}

describe('PatrolNotification', () => {
  it('is enabled by a subject alone and sends title and description with their first letter upper-cased', async () => {
    await openForm();
    rendered!.http.on('POST', '/v1/notifications/security', { data: { data: { id: 70 } } });
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'suspicious car');
    expect(sendButton()).toBeEnabled();
    // The description is filled after Send is already enabled, which shows that it is optional.
    fireEvent.changeText(
      screen.getByPlaceholderText('Please describe reason to notify property patrol.'),
      'blue van at gate',
    );
    fireEvent.press(sendButton());

    expect(await screen.findByText(SUCCESS)).toBeTruthy();
    // Only the first letter changes: 'blue van at gate' goes out as 'Blue van at gate'.
    expect(createCalls()[0].body).toEqual({ title: 'Suspicious car', description: 'Blue van at gate' });
    // With no photo picked, the send has to end after the create.
    expect(rendered!.http.requests.filter((r) => r.path.includes('/photos'))).toHaveLength(0);
    // Back on the previous page.
    expect(await screen.findByText('Route Dashboard')).toBeTruthy();
  });

  it('uploads picked photos to the created request', async () => {
    await openForm();
    // The id 71 in the create answer has to turn up in the upload path, which ties the photos to
    // the new request.
    rendered!.http
      .on('POST', '/v1/notifications/security', { data: { data: { id: 71 } } })
      .on('POST', '/notifications/71/photos', { data: { data: [] } });
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Broken lock');
    await addPhoto();
    fireEvent.press(sendButton());
    expect(await screen.findByText(SUCCESS)).toBeTruthy();
    expect(rendered!.http.calls('/notifications/71/photos', 'POST')).toHaveLength(1);
  });

  it('shows how far the upload has come under the spinner, until the outcome', async () => {
    await openForm();
    // Does nothing until the upload handler replaces it with a function that resolves the held
    // answer.
    let finishUpload: () => void = () => undefined;
    rendered!.http
      .on('POST', '/v1/notifications/security', { data: { data: { id: 73 } } })
      .on('POST', '/notifications/73/photos', (request) => {
        // 250 of 1000 bytes is the 25% expected in the overlay text.
        request.config.onUploadProgress?.({ loaded: 250, total: 1000, bytes: 250, lengthComputable: true });
        // The answer is held back, so the upload stays open while the progress text and the
        // spinner are checked.
        return new Promise((resolve) => {
          finishUpload = () => resolve({ data: { data: [] } });
        });
      });
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Broken lock');
    await addPhoto();
    fireEvent.press(sendButton());
    expect(await screen.findByText('Uploading 1 photo… 25%')).toBeTruthy();
    expect(screen.getByTestId('activity-overlay-spinner')).toBeTruthy();
    // The async act lets the promises that follow the answer settle before the outcome is looked
    // for.
    await act(async () => finishUpload());
    expect(await screen.findByText(SUCCESS)).toBeTruthy();
    expect(screen.queryByText('Uploading 1 photo… 25%')).toBeNull();
  });

  it('after a failed upload keeps the form, and the next Send uploads to the same request', async () => {
    await openForm();
    // The one-time 413 answers the first upload and the lasting answer takes the one after it, so
    // the same path fails once and then succeeds.
    rendered!.http
      .on('POST', '/v1/notifications/security', { data: { data: { id: 72 } } })
      .once('POST', '/notifications/72/photos', { status: 413, data: { error: 'Too large' } })
      .on('POST', '/notifications/72/photos', { data: { data: [] } });
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Broken lock');
    await addPhoto();
    fireEvent.press(sendButton());
    expect(await screen.findByText('Unsuccessful\nrequest!')).toBeTruthy();
    expect(screen.getByPlaceholderText('Subject').props.value).toBe('Broken lock');
    // Time does not pass by itself under the faked clock, so the test moves it 3.5 seconds and
    // makes sure the panel is gone before it presses Send again.
    act(() => {
      jest.advanceTimersByTime(3500);
    });
    await waitFor(() => expect(screen.queryByText('Unsuccessful\nrequest!')).toBeNull());

    fireEvent.press(sendButton());
    expect(await screen.findByText(SUCCESS)).toBeTruthy();
    // One create and two uploads: the second Send reuses request 72 instead of creating another.
    expect(createCalls()).toHaveLength(1);
    expect(rendered!.http.calls('/notifications/72/photos', 'POST')).toHaveLength(2);
  });

  it('shows the failure panel and keeps the form when the create fails', async () => {
    await openForm();
    rendered!.http.fail('POST', '/v1/notifications/security', { status: 422, data: {} });
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Noise');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Unsuccessful\nrequest!')).toBeTruthy();
    expect(screen.getByPlaceholderText('Subject').props.value).toBe('Noise');
    // Going back belongs to the success path, so after a failed create the previous page must not
    // show.
    expect(screen.queryByText('Route Dashboard')).toBeNull();
  });

  it('offers 911 through the call confirmation, whatever the property’s contacts', async () => {
    // The spy has no replacement, so the real alert function still runs and its arguments are
    // recorded.
    const ask = jest.spyOn(alerts, 'alert');
    // Resolves at once without handing the number to the platform, so nothing is dialled.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openForm();
    fireEvent.press(screen.getByText('All Emergencies (911)'));
    expect(ask).toHaveBeenCalledWith('Call', 'tel:911', expect.any(Array));
    // The third argument of the alert is its button list; the test calls the OK handler itself, as
    // a press in the dialog would.
    const ok = ask.mock.calls[0][2]!.find((button) => button.text === 'OK');
    ok!.onPress!();
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:911'));
    // The number is fixed in the page, so no contacts are requested for it.
    expect(rendered!.http.calls(/contacts/)).toHaveLength(0);
  });
});
