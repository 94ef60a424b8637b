// Times as staff read them: in the local time of the machine that shows the
// interface. A missing or unreadable time shows as an empty text.
import dayjs from 'dayjs';

export const DATE_TIME = 'DD/MM/YYYY HH:mm:ss';

export function formatDate(value: unknown, pattern = DATE_TIME): string {
  if (!(value instanceof Date) && typeof value !== 'number' && (typeof value !== 'string' || value === '')) return '';
  const time = dayjs(value);
  return time.isValid() ? time.format(pattern) : '';
}
