import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { CALENDAR_MIME_TYPE } from './calendarFile';

/**
 * Writes the calendar file to the app's cache and hands it to the system's share sheet, from
 * which the user adds it to a calendar. Fails when the device offers no sharing.
 */
export async function shareCalendarFile(fileName: string, text: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device.');
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: CALENDAR_MIME_TYPE,
    UTI: 'com.apple.ical.ics',
    dialogTitle: 'Add to calendar',
  });
}
