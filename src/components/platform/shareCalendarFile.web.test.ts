import { shareCalendarFile } from './shareCalendarFile.web';

type FakeLink = {
  href: string;
  download: string;
  rel: string;
  style: Record<string, string>;
  click: jest.Mock;
  remove: jest.Mock;
};

describe('shareCalendarFile in a browser', () => {
  const links: FakeLink[] = [];
  const blobs = new Map<string, Blob>();
  const saved = {
    document: (globalThis as { document?: unknown }).document,
    create: URL.createObjectURL,
    revoke: URL.revokeObjectURL,
  };

  beforeEach(() => {
    jest.useFakeTimers();
    links.length = 0;
    blobs.clear();
    (globalThis as { document?: unknown }).document = {
      createElement: (tag: string) => {
        expect(tag).toBe('a');
        const link: FakeLink = {
          href: '',
          download: '',
          rel: '',
          style: {},
          click: jest.fn(),
          remove: jest.fn(),
        };
        links.push(link);
        return link;
      },
      body: { appendChild: jest.fn() },
    };
    URL.createObjectURL = jest.fn((blob: Blob) => {
      // The number is the count of blobs so far, and the map is cleared before each test, so the
      // first address is 'blob:calendar-0'.
      const url = `blob:calendar-${blobs.size}`;
      blobs.set(url, blob);
      return url;
    });
    URL.revokeObjectURL = jest.fn();
  });

  afterEach(() => {
    (globalThis as { document?: unknown }).document = saved.document;
    URL.createObjectURL = saved.create;
    URL.revokeObjectURL = saved.revoke;
    jest.useRealTimers();
  });

  it('downloads the text as a calendar file under its name, then lets its address go', async () => {
    await shareCalendarFile('party.ics', 'BEGIN:VCALENDAR\r\n');
    expect(links).toHaveLength(1);
    const [link] = links;
    expect(link.download).toBe('party.ics');
    expect(link.href).toBe('blob:calendar-0');
    expect(link.click).toHaveBeenCalledTimes(1);
    expect(link.remove).toHaveBeenCalledTimes(1);
    const blob = blobs.get('blob:calendar-0')!;
    expect(blob.type).toBe('text/calendar;charset=utf-8');
    expect(await blob.text()).toBe('BEGIN:VCALENDAR\r\n');
    // The revoke waits in a 1000 ms timeout that the fake clock holds back, so nothing has been
    // revoked until the clock is moved on.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:calendar-0');
  });
});
