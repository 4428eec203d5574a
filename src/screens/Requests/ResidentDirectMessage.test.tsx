/*
 * Checks the message page for staff: when Send is locked, how predefined messages load, and what
 * happens to text, photos and requests as a send succeeds or fails. Each test calls open first,
 * which registers the answer for the predefined list, renders the page with two recipients and
 * returns the onComplete mock. Message and photo answers are added afterwards, before Send is
 * pressed. Counting the two kinds of POST apart shows whether a retry repeated the upload alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { StubAnswer } from '../../test/httpStub';
import { mainRoute } from '../../test/routes';
import { appPerTest, renderScreen } from '../../test/renderApp';
import { userWithRole } from '../../test/users';
import { SEND_FAILED } from './ResidentDirectMessage';

// The platform's photo sheet and library: "Choose from Library…" is picked and hands back one photo.
jest.mock(
  '../../components/feedback/actionSheet',
  () => jest.requireActual('../../test/photoLibrary').libraryChosenSheet,
);
// The helper is loaded inside the factory, since Jest moves this call above the imports.
jest.mock('expo-image-picker', () =>
  jest.requireActual('../../test/photoLibrary').photoLibraryWith('file:///photos/notice.jpg'),
);

const screens = [mainRoute('ResidentDirectMessage')];

/**
 * The 7 has to be the id of the property the page works with, or the list request would miss this
 * stub.
 */
const PREDEFINED = '/v1/properties/7/messages/predefined';
const MESSAGES = '/v1/personalMessages/';
/**
 * 55 is the notificationId the message stubs answer with, so this path is reached only if the page
 * uses the id from that answer.
 */
const PHOTOS = '/v1/notifications/55/photos';
const predefined = [
  { id: 1, body: 'The water will be shut off tomorrow.' },
  { id: 2, body: 'A package is waiting for you at the reception.' },
];

/**
 * Holds the app of the running test, set by open and read by the helpers below; the callback
 * restores the spies.
 */
const app = appPerTest(() => jest.restoreAllMocks());

/**
 * Leaving list out gives the two messages above, an empty array gives a property without any, and
 * 'fail' makes the request answer 500.
 */
type Setup = { list?: typeof predefined | 'fail' };

async function open({ list = predefined }: Setup = {}) {
  const onComplete = jest.fn();
  app.rendered = await renderScreen({
    user: userWithRole('Maintenance', { id: 5 }),
    screens,
    params: { residentSelection: [21, 22], onComplete },
    history: ['ResidentsListing'],
    // Registered before the render because the page asks for the list as soon as it mounts.
    before: ({ http }) => {
      if (list === 'fail') http.fail('GET', PREDEFINED, { status: 500 });
      else http.on('GET', PREDEFINED, { data: { data: list } });
    },
  });
  await screen.findByPlaceholderText('Write your message');
  return onComplete;
}

const send = () => screen.getByRole('button', { name: 'Send' });
const text = () => screen.getByPlaceholderText('Write your message');
const messageCalls = () => app.rendered!.http.calls(MESSAGES, 'POST');
/**
 * Lets promises that are already resolved run their follow-up steps inside act, without moving the
 * clock.
 */
const settle = () => act(async () => undefined);

async function addPhoto() {
  fireEvent.press(screen.getByLabelText('Add photo'));
  await screen.findByLabelText('Photo 1');
}

describe('the send lock', () => {
  it('is on for an empty text, off once a predefined message is chosen, on again when the text is deleted', async () => {
    await open();
    expect(await screen.findByText('or select from the list')).toBeTruthy();
    expect(send()).toBeDisabled();
    // A predefined message goes through the same change handler as typing, which is why it fills
    // the text and opens the lock together.
    fireEvent.press(screen.getByText(predefined[1].body));
    expect(text().props.value).toBe(predefined[1].body);
    expect(send()).toBeEnabled();
    fireEvent.changeText(text(), '');
    expect(send()).toBeDisabled();
    fireEvent.changeText(text(), 'Hello');
    expect(send()).toBeEnabled();
  });

  it('says so when the property has no predefined messages', async () => {
    // An empty list is a successful load, so it gets its own text and no error view.
    await open({ list: [] });
    expect(await screen.findByText('No predefined messages')).toBeTruthy();
  });

  it('a failed load of the predefined messages shows the error view with "Try again"', async () => {
    await open({ list: 'fail' });
    expect(await screen.findByText('Could not load the predefined messages')).toBeTruthy();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText('No predefined messages')).toBeNull();
    // The retry asks the same path again, so a good answer has to be in place before "Try again"
    // is pressed.
    app.rendered!.http.once('GET', PREDEFINED, { data: { data: predefined } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText(predefined[0].body)).toBeTruthy();
  });
});

describe('sending', () => {
  it('without photos sends once, uploads nothing, and leaves selection mode when the toast closes', async () => {
    const onComplete = await open();
    app.rendered!.http.on('POST', MESSAGES, { data: { data: [{ notificationId: 55 }] } });
    fireEvent.changeText(text(), 'Hello neighbours');
    // The second press follows without a wait and must not send again; the count of one below
    // proves it.
    fireEvent.press(send());
    fireEvent.press(send());
    // Read without waiting, as the toast opens before the request is awaited.
    expect(screen.getByText('Sending message...')).toBeTruthy();
    expect(await screen.findByText('Message has been sent.')).toBeTruthy();
    expect(messageCalls()).toHaveLength(1);
    expect(messageCalls()[0].body).toEqual({
      personalMessageRequestType: 'TO_TENANT',
      content: 'Hello neighbours',
      recipients: [21, 22],
    });
    expect(app.rendered!.http.requests.filter((r) => r.path.includes('/photos'))).toHaveLength(0);
    // The lock stays on after a success, so the message cannot go out again in the pause before
    // the page leaves.
    expect(send()).toBeDisabled();
    expect(onComplete).not.toHaveBeenCalled();
    // Two seconds of faked time let the success toast close, which calls onComplete, and let the
    // page go back to the listing.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Route ResidentsListing')).toBeTruthy();
  });

  it('uploads the photos to the message under /v1/notifications/', async () => {
    await open();
    // One send can answer with several messages; the photos go to the first, 55, and not to 56.
    app
      .rendered!.http.on('POST', MESSAGES, {
        data: { data: [{ notificationId: 55 }, { notificationId: 56 }] },
      })
      .on('POST', PHOTOS, { data: { data: [] } });
    fireEvent.changeText(text(), 'See the photo');
    await addPhoto();
    fireEvent.press(send());
    expect(await screen.findByText('Message has been sent.')).toBeTruthy();
    expect(app.rendered!.http.calls(PHOTOS, 'POST')).toHaveLength(1);
    // Photos of a patrol request use this path without /v1, so the test makes sure that messages
    // do not.
    expect(app.rendered!.http.calls('/notifications/55/photos')).toHaveLength(0);
  });

  it('tells in the toast how far the upload of the photos has come', async () => {
    await open();
    let finishUpload: () => void = () => undefined;
    app
      .rendered!.http.on('POST', MESSAGES, { data: { data: [{ notificationId: 55 }] } })
      .on('POST', PHOTOS, (request) => {
        // 300 of 1000 bytes gives the 30% in the toast.
        request.config.onUploadProgress?.({ loaded: 300, total: 1000, bytes: 300, lengthComputable: true });
        // The unresolved promise keeps the upload running until finishUpload is called, so the
        // percentage can be seen.
        return new Promise<StubAnswer>((resolve) => {
          finishUpload = () => resolve({ data: { data: [] } });
        });
      });
    fireEvent.changeText(text(), 'See the photo');
    await addPhoto();
    fireEvent.press(send());
    expect(await screen.findByText('Uploading images... 30%')).toBeTruthy();
    await act(async () => finishUpload());
    expect(await screen.findByText('Message has been sent.')).toBeTruthy();
  });

  it('a failed send shows the danger toast and releases the lock; text and photos stay', async () => {
    await open();
    // No answer arrives at all, so the failure happens before any message id is known.
    app.rendered!.http.fail('POST', MESSAGES, { network: true });
    fireEvent.changeText(text(), 'Hello');
    await addPhoto();
    fireEvent.press(send());
    expect(await screen.findByText(SEND_FAILED)).toBeTruthy();
    // The text is not empty, so the failed send opens the lock again.
    expect(send()).toBeEnabled();
    expect(text().props.value).toBe('Hello');
    expect(screen.getByLabelText('Photo 1')).toBeTruthy();
  });

  it('after a failed upload a second "Send" uploads again and never sends the message twice', async () => {
    // Keeps the expected error out of the test output and records it for the assertion. The local
    // name shadows the global console within this test.
    const console = jest.spyOn(global.console, 'error').mockImplementation(() => undefined);
    await open();
    app
      .rendered!.http.on('POST', MESSAGES, { data: { data: [{ notificationId: 55 }] } })
      .once('POST', PHOTOS, { status: 413, data: { error: 'Too large' } })
      .on('POST', PHOTOS, { data: { data: [] } });
    fireEvent.changeText(text(), 'With a photo');
    await addPhoto();
    fireEvent.press(send());
    expect(await screen.findByText(SEND_FAILED)).toBeTruthy();
    expect(console).toHaveBeenCalledWith('Uploading the photos of a message failed', expect.anything());
    // The danger toast appears before the send has fully ended, so pending promises are settled
    // first; otherwise the guard could still drop the next press.
    await settle();
    fireEvent.press(send());
    expect(await screen.findByText('Message has been sent.')).toBeTruthy();
    // The id from the first answer is kept after the failed upload, so the second Send skips the
    // message and repeats the photos.
    expect(messageCalls()).toHaveLength(1);
    expect(app.rendered!.http.calls(PHOTOS, 'POST')).toHaveLength(2);
  });
});
