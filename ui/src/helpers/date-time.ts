// Times as the screens show them: "DD/MM/YYYY HH:mm:ss" in the local time of
// the machine that shows them; nothing for a missing or unreadable time.
const two = (n: number) => String(n).padStart(2, '0');

export function formatDateTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
