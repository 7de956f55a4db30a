const twoDigits = (value: number): string => String(value).padStart(2, '0');

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const zoneFormatters = new Map<string, Intl.DateTimeFormat | undefined>();

/** A formatter of wall-clock parts in `timeZone`; undefined where the browser does not know the zone. */
function zoneFormatter(timeZone: string): Intl.DateTimeFormat | undefined {
  if (!zoneFormatters.has(timeZone)) {
    let formatter: Intl.DateTimeFormat | undefined;
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch (error) {
      console.debug(`The zone ${timeZone} is unknown here; sync times fall back to the device's zone`, error);
    }
    zoneFormatters.set(timeZone, formatter);
  }
  return zoneFormatters.get(timeZone);
}

function deviceWallClock(time: Date): WallClock {
  return {
    year: time.getFullYear(),
    month: time.getMonth() + 1,
    day: time.getDate(),
    hour: time.getHours(),
    minute: time.getMinutes(),
    second: time.getSeconds(),
  };
}

function zoneWallClock(time: Date, formatter: Intl.DateTimeFormat): WallClock {
  const part = (parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((candidate) => candidate.type === type)?.value);
  const parts = formatter.formatToParts(time);
  return {
    year: part(parts, 'year'),
    month: part(parts, 'month'),
    day: part(parts, 'day'),
    // Some engines write midnight as 24 even in the 23-hour cycle.
    hour: part(parts, 'hour') % 24,
    minute: part(parts, 'minute'),
    second: part(parts, 'second'),
  };
}

/**
 * Date-time as YYYY-MM-DD HH:MM:SS, without zone or milliseconds: the device's local time, or the wall
 * clock of `timeZone` when one is given.
 */
export function formatDateTime(time: Date, timeZone?: string): string {
  const formatter = timeZone === undefined ? undefined : zoneFormatter(timeZone);
  const clock = formatter === undefined ? deviceWallClock(time) : zoneWallClock(time, formatter);
  const date = `${clock.year}-${twoDigits(clock.month)}-${twoDigits(clock.day)}`;
  return `${date} ${twoDigits(clock.hour)}:${twoDigits(clock.minute)}:${twoDigits(clock.second)}`;
}
