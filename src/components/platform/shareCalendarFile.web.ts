import { CALENDAR_MIME_TYPE } from './calendarFile';

/** In a browser the calendar file is downloaded; opening it adds the appointment to a calendar. */
export async function shareCalendarFile(fileName: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: `${CALENDAR_MIME_TYPE};charset=utf-8` }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download; the address is let go once it has been read.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
