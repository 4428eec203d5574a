// First: the grid reads the window width once when it loads.
import '../dates/phoneWindow';

import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as PhotoLibrary from 'expo-image-picker';
import React, { useState } from 'react';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { ImagePicker, type PickedImage as Picked } from './ImagePicker';

// The picker calls have no result of their own here; each test that opens the library or the
// camera sets what they resolve or reject with.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to an outer
 * variable only if the name begins with "mock". The function is read when `resize` runs, by which
 * time it has been assigned.
 */
const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // Follows the chain manipulate, resize, renderAsync, saveAsync. The address arrives in the
    // first step and the size in the second, so they are recorded together in `resize`.
    manipulate: (uri: string) => ({
      resize: (size: { width: number }) => {
        mockResize(uri, size);
        return {
          renderAsync: async () => ({
            // The same address comes back whatever the source was, which lets a test tell a scaled
            // photo from the picked one.
            saveAsync: async (options: object) => ({ uri: `file:///cache/resized.jpg`, options }),
          }),
        };
      },
    }),
  },
}));

const library = jest.mocked(PhotoLibrary.launchImageLibraryAsync);
const camera = jest.mocked(PhotoLibrary.launchCameraAsync);
const cameraPermission = jest.mocked(PhotoLibrary.requestCameraPermissionsAsync);

/**
 * Addresses count from 0 while the labels on the cells count from 1: "Photo 2" is /photos/1.jpg.
 */
const images = (count: number): Picked[] =>
  Array.from({ length: count }, (_, index) => ({ uri: `/photos/${index}.jpg`, isStatic: true }));

/**
 * The default width of 1200 lies under the default limit of 1600, so such a photo is not scaled; a
 * test for scaling passes a larger width.
 */
const asset = (uri: string, width = 1200) =>
  ({
    canceled: false,
    assets: [{ uri, width, height: 900, type: 'image' }],
  }) as PhotoLibrary.ImagePickerResult;

/** A screen that keeps the list, as the forms do. */
function Form({
  initial,
  onChange,
  openToast,
  maxWidth,
}: {
  initial: Picked[];
  onChange: jest.Mock;
  openToast: jest.Mock;
  maxWidth?: number;
}) {
  // The picker holds no list itself. Without this state an addition or deletion would be reported
  // but never appear in the grid.
  const [list, setList] = useState(initial);
  return (
    <ImagePicker
      images={list}
      maxWidth={maxWidth}
      openToast={openToast}
      onChange={(next) => {
        onChange(next);
        setList(next);
      }}
    />
  );
}

/**
 * The custom sheet is drawn with React views on every platform, so its entries can be found by
 * their text and pressed.
 */
function setup(initial: Picked[], extra: { maxWidth?: number } = {}) {
  const onChange = jest.fn();
  const openToast = jest.fn();
  render(
    <ActionSheetProvider useCustomActionSheet>
      <Form initial={initial} onChange={onChange} openToast={openToast} {...extra} />
    </ActionSheetProvider>,
  );
  return { onChange, openToast };
}

let alertSpy: jest.SpyInstance;
/**
 * Takes the buttons from the third argument of the latest alert. The alert is stubbed, so nothing
 * is chosen until a test calls the button's `onPress`.
 */
const lastAlertButton = (text: string) => {
  const buttons = alertSpy.mock.calls.at(-1)?.[2] as AlertButton[];
  return buttons.find((button) => button.text === text);
};

beforeEach(() => {
  // Forgets recorded calls but leaves results set with `mockResolvedValue` in place, so a test
  // must set its own result rather than count on an empty mock.
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/** Opens the sheet and, once it has slid in, taps one of its entries. */
async function choose(entry: 'Take Photo…' | 'Choose from Library…') {
  fireEvent.press(screen.getByLabelText('Add photo'));
  const button = await screen.findByText(entry);
  // Waits in real time; `act` covers the state updates the sheet makes meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  fireEvent.press(button);
}
const pickFromLibrary = () => choose('Choose from Library…');

describe('ImagePicker', () => {
  // 360 / 4 = 90, less 8 leaves 82; the add cell shares the size of the thumbnails.
  it('has cells of ⌊width ÷ 4⌋ − 8 on a 360-point window', () => {
    setup(images(1));
    for (const cell of [screen.getByLabelText('Photo 1'), screen.getByLabelText('Add photo')]) {
      const style = StyleSheet.flatten(cell.props.style);
      expect([style.width, style.height]).toEqual([82, 82]);
    }
  });

  it('appends a photo from the library with the picker settings', async () => {
    library.mockResolvedValue(asset('file:///picked/new.jpg'));
    const { onChange } = setup(images(1));
    await pickFromLibrary();
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.8, base64: false }),
    );
    // On iOS the leading "file://" goes.
    expect(onChange).toHaveBeenCalledWith([...images(1), { uri: '/picked/new.jpg', isStatic: true }]);
    // 1200 is not wider than 1600, so the picked file is used as it is.
    expect(mockResize).not.toHaveBeenCalled();
  });

  // The first entry of a row only fills the test's title. In the first row `maxWidth` reaches the
  // picker as an explicit undefined, which must not overwrite the default of 1600.
  it.each([
    ['the default width', undefined, 1600],
    ['a width the screen sets', 800, 800],
  ])('scales a wider photo down to %s', async (_case, maxWidth, width) => {
    library.mockResolvedValue(asset('file:///picked/wide.jpg', 4000));
    const { onChange, openToast } = setup([], { maxWidth });
    await pickFromLibrary();
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(openToast).not.toHaveBeenCalled();
    expect(mockResize).toHaveBeenCalledWith('file:///picked/wide.jpg', { width });
    expect(onChange).toHaveBeenCalledWith([{ uri: '/cache/resized.jpg', isStatic: true }]);
  });

  it('changes nothing and shows no toast when the user cancels', async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    const { onChange, openToast } = setup(images(2));
    await pickFromLibrary();
    await waitFor(() => expect(library).toHaveBeenCalled());
    // Lets the promise steps after the library call finish. Without it the checks below could pass
    // simply because they ran too early.
    await act(async () => {});
    expect(onChange).not.toHaveBeenCalled();
    expect(openToast).not.toHaveBeenCalled();
  });

  it('shows a picker error as a danger toast with the wrapper’s hide delay', async () => {
    library.mockRejectedValue(new Error('No access to photos'));
    const { onChange, openToast } = setup(images(2));
    await pickFromLibrary();
    // The message of a thrown `Error` becomes the toast's text unchanged.
    await waitFor(() =>
      expect(openToast).toHaveBeenCalledWith({ children: 'No access to photos', style: 'danger' }, true),
    );
    expect(onChange).not.toHaveBeenCalled();
  });

  it('takes a photo with the camera once access is granted, and reports a refusal', async () => {
    // Each answer is used up by one request, so the refusal applies to the first attempt and the
    // grant below to the second.
    cameraPermission.mockResolvedValueOnce({ granted: false } as PhotoLibrary.CameraPermissionResponse);
    const { onChange, openToast } = setup([]);
    await choose('Take Photo…');
    await waitFor(() =>
      expect(openToast).toHaveBeenCalledWith(expect.objectContaining({ style: 'danger' }), true),
    );
    // Permission is asked for first, and a refusal ends the attempt before the camera opens.
    expect(camera).not.toHaveBeenCalled();

    cameraPermission.mockResolvedValueOnce({ granted: true } as PhotoLibrary.CameraPermissionResponse);
    camera.mockResolvedValue(asset('file:///camera/shot.jpg'));
    await choose('Take Photo…');
    await waitFor(() => expect(onChange).toHaveBeenCalledWith([{ uri: '/camera/shot.jpg', isStatic: true }]));
  });

  // Six is the default of `maxImages`; the add cell shows only while the list is shorter.
  it('has no add cell at six photos; deleting one brings it back', () => {
    const { onChange } = setup(images(6));
    expect(screen.queryByLabelText('Add photo')).toBeNull();

    fireEvent.press(screen.getByLabelText('Photo 4'));
    fireEvent.press(screen.getByLabelText('Delete photo'));
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Delete photo?', undefined]);
    expect((buttons as AlertButton[]).map((button) => button.text)).toEqual(['Cancel', 'Delete']);
    act(() => lastAlertButton('Delete')?.onPress?.());

    // "Photo 4" is index 3, so indexes 0, 1, 2, 4 and 5 remain.
    expect(onChange).toHaveBeenCalledWith([0, 1, 2, 4, 5].map((index) => images(6)[index]));
    expect(screen.getByLabelText('Add photo')).toBeTruthy();
    // Needs no wait: deleting clears the open photo directly instead of running the closing
    // animation.
    expect(screen.queryByTestId('image-viewer-photo')).toBeNull();
  });

  it('deletes the second of three, keeping the first and the third in order', () => {
    const { onChange } = setup(images(3));
    fireEvent.press(screen.getByLabelText('Photo 2'));
    expect(screen.getByTestId('image-viewer-photo').props.source).toEqual({ uri: '/photos/1.jpg' });
    fireEvent.press(screen.getByLabelText('Delete photo'));
    act(() => lastAlertButton('Delete')?.onPress?.());
    // Removal goes by position, here index 1, and the others keep their order.
    expect(onChange).toHaveBeenCalledWith([images(3)[0], images(3)[2]]);
  });

  it('leaves the viewer open and the list unchanged on "Cancel"', () => {
    const { onChange } = setup(images(3));
    fireEvent.press(screen.getByLabelText('Photo 2'));
    fireEvent.press(screen.getByLabelText('Delete photo'));
    expect(lastAlertButton('Cancel')?.style).toBe('cancel');
    // "Cancel" carries no `onPress`, so the optional call does nothing and the viewer's state is
    // left alone.
    act(() => lastAlertButton('Cancel')?.onPress?.());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('image-viewer-photo')).toBeTruthy();
  });
});
