/**
 * @jest-environment jsdom
 */
import { defaultPhotoPickerSettings, type PhotoPickerSettings } from './ImagePicker';
import { pickPhoto } from './pickPhoto.web';
import { shrinkPhoto } from './shrinkPhoto';

// Only the default settings are supplied, because the tests need nothing else from that module at
// run time. The maxWidth of 1600 is the limit that the width cases below are measured against.
jest.mock('./ImagePicker', () => ({
  defaultPhotoPickerSettings: { mediaType: 'photo', maxWidth: 1600, quality: 0.8 },
}));
jest.mock('./shrinkPhoto', () => ({ shrinkPhoto: jest.fn(async () => 'blob:shrunk') }));

const settings = defaultPhotoPickerSettings as PhotoPickerSettings;

// jsdom decodes no pictures: each blob address stands for a picture of this width (none: unreadable).
const widths = new Map<string, number>();
/**
 * Setting src starts the load, and the timer delivers the outcome after the setter has returned,
 * as a browser does.
 */
class FakeImage {
  naturalWidth = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(uri: string) {
    const width = widths.get(uri);
    setTimeout(() => {
      if (width === undefined) this.onerror?.();
      else {
        // The width has to be in place before onload runs, because the handler in widthOf reads
        // naturalWidth at once.
        this.naturalWidth = width;
        this.onload?.();
      }
    });
  }
}

/** What the user does in the chooser the next time it opens: picks a file or cancels. */
let answer: { file: File | null; width?: number } = { file: null };
/**
 * Holds on to the input after pickPhoto has removed it from the document, so that its accept and
 * capture can still be checked.
 */
let opened: HTMLInputElement | null = null;

beforeEach(() => {
  jest.mocked(shrinkPhoto).mockClear();
  widths.clear();
  opened = null;
  // The count starts again for each test, so the first address made is blob:file-1, which the
  // expected values rely on.
  let count = 0;
  Object.assign(window, { Image: FakeImage });
  // Only the blob addresses of the page's URL are read (expo's own URL needs more than jsdom has).
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    value: {
      createObjectURL: () => {
        const uri = `blob:file-${++count}`;
        // An address without a recorded width makes FakeImage fail to load; widthOf then gives 0,
        // which is within 1600, and the photo keeps its address.
        if (answer.width !== undefined) widths.set(uri, answer.width);
        return uri;
      },
    },
  });
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened = this;
    const { file } = answer;
    Object.defineProperty(this, 'files', { value: file ? [file] : [] });
    // The event fires inside click() itself, so chooseFile must have added its listeners before
    // clicking or the promise would never settle.
    this.dispatchEvent(new Event(file ? 'change' : 'cancel'));
  });
});

const photo = (type = 'image/png') => new File(['x'], 'photo', { type });

describe('pickPhoto in a browser', () => {
  it('answers null when the chooser is cancelled, and leaves no input behind', async () => {
    answer = { file: null };
    await expect(pickPhoto('library', settings)).resolves.toBeNull();
    expect(opened).not.toBeNull();
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  // A width of exactly 1600 still counts as fitting. The video is returned before its width is
  // measured, so its 4000 has no effect.
  it.each([
    ['a photo as wide as allowed keeps its own address', photo(), 1600, 'blob:file-1', false],
    ['a wider photo is scaled down', photo(), 2400, 'blob:shrunk', true],
    ['a picture the browser cannot read is kept as it is', photo(), undefined, 'blob:file-1', false],
    ['a video is kept as it is', photo('video/mp4'), 4000, 'blob:file-1', false],
  ])('%s', async (_, file, width, uri, shrunk) => {
    answer = { file, width };
    await expect(pickPhoto('library', settings)).resolves.toBe(uri);
    if (shrunk) expect(shrinkPhoto).toHaveBeenCalledWith('blob:file-1', 1600, 0.8);
    else expect(shrinkPhoto).not.toHaveBeenCalled();
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  it.each([
    ['library', 'photo', 'image/*', null],
    ['library', 'mixed', 'image/*,video/*', null],
    ['camera', 'video', 'video/*', 'camera'],
  ] as const)('from the %s for a %s accepts %s', async (source, mediaType, accept, capture) => {
    answer = { file: null };
    await pickPhoto(source, { ...settings, mediaType });
    expect(opened?.accept).toBe(accept);
    expect(opened?.getAttribute('capture')).toBe(capture);
  });
});
