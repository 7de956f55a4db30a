const dateTime = new Intl.DateTimeFormat('tr-TR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** A moment in the operator's own zone, as "03.03.2025 12:05". */
export function formatMoment(ms: number): string {
  return dateTime.format(new Date(ms));
}

const number = new Intl.NumberFormat('tr-TR');

export const formatCount = (value: number): string => number.format(value);
