const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Local time as DD/MM/YYYY, HH:MM. */
export function formatDDMMYYHHDD(time: Date): string {
  const date = `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}/${time.getFullYear()}`;
  return `${date}, ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

const clamp01 = (value: number): number => Math.min(Math.max(value, 0), 1);

/** How the profile card fades and shrinks as the body scrolls `offset` points down. */
export function profileCardFactors(offset: number): { card: number; vertical: number } {
  return { card: clamp01(1 - offset / 170), vertical: clamp01(1 - offset / 190) };
}
