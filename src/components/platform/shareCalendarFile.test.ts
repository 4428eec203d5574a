/*
 * Tests the phone's share path with both Expo modules mocked: files live in a map from address to
 * text, and sharing is a recorded call. The map and the mocks are shared by the tests and put back
 * before each one.
 */
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { shareCalendarFile } from './shareCalendarFile';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-file-system', () => {
  // Created inside the factory because Jest hoists `jest.mock` above the file's other code; the
  // static field below hands the map out to the tests.
  const written = new Map<string, string>();
  class MockFile {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    create() {
      written.set(this.uri, '');
    }
    write(text: string) {
      // Makes the order count: a write without `create` first fails.
      if (!written.has(this.uri)) throw new Error('No such file');
      written.set(this.uri, text);
    }
    static written = written;
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache/' } } };
});

const written = (File as unknown as { written: Map<string, string> }).written;

beforeEach(() => {
  written.clear();
  // `mockClear` would keep the `false` that the last test sets, so the answer is set anew.
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  jest.mocked(Sharing.shareAsync).mockClear();
});

describe('shareCalendarFile on a phone', () => {
  it('writes the file to the cache and opens the share sheet on it as a calendar file', async () => {
    await shareCalendarFile('party.ics', 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n');
    expect(written.get('file:///cache/party.ics')).toBe('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/party.ics', {
      mimeType: 'text/calendar',
      UTI: 'com.apple.ical.ics',
      dialogTitle: 'Add to calendar',
    });
  });

  it('fails without writing when the device cannot share', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(shareCalendarFile('party.ics', 'x')).rejects.toThrow('Sharing is not available');
    // Availability is asked before anything touches the cache.
    expect(written.size).toBe(0);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
