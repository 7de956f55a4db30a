const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Local date-time as YYYY-MM-DD HH:MM:SS, without zone or milliseconds. */
export function formatDateTime(time: Date): string {
  const date = `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
  return `${date} ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}:${twoDigits(time.getSeconds())}`;
}
