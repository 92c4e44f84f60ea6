// YYYY-MM-DD[THH:MM[:SS[.fraction]][Z|±HH:MM|±HHMM]]
const ISO = new RegExp(
  '^(?<year>\\d{4})-(?<month>\\d{2})-(?<day>\\d{2})' +
    '(?:T(?<hour>\\d{2}):(?<minute>\\d{2})(?::(?<second>\\d{2})(?:\\.\\d+)?)?' +
    '(?<zone>Z|(?<sign>[+-])(?<zoneHours>\\d{2}):?(?<zoneMinutes>\\d{2}))?)?$',
);

const MINUTES_PER_DAY = 24 * 60;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

// An offset moves a date by one day at most, so no general calendar arithmetic is needed.
function shiftOneDay({ year, month, day }: CalendarDate, by: -1 | 1): CalendarDate {
  if (by === 1) {
    if (day < daysInMonth(year, month)) return { year, month, day: day + 1 };
    return month < 12 ? { year, month: month + 1, day: 1 } : { year: year + 1, month: 1, day: 1 };
  }
  if (day > 1) return { year, month, day: day - 1 };
  if (month > 1) return { year, month: month - 1, day: daysInMonth(year, month - 1) };
  return { year: year - 1, month: 12, day: 31 };
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/**
 * "2024-12-31T23:59:00" → "31.12.2024". A time with a zone gives its UTC date; without a zone the
 * text's own date is kept. Computed without Date, so the device's time zone never matters.
 * Text that is no valid ISO date is returned as is.
 */
export function formatDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const match = ISO.exec(text);
  if (!match) return text;
  const parts = match.groups ?? {};
  const { hour, minute, second, zone } = parts;
  let date: CalendarDate = { year: +parts.year, month: +parts.month, day: +parts.day };
  if (date.month < 1 || date.month > 12) return text;
  if (date.day < 1 || date.day > daysInMonth(date.year, date.month)) return text;
  if (hour !== undefined) {
    if (+hour > 23 || +minute > 59 || (second !== undefined && +second > 59)) return text;
    if (zone !== undefined) {
      let offset = 0;
      if (zone !== 'Z') {
        const { sign, zoneHours, zoneMinutes } = parts;
        if (+zoneHours > 23 || +zoneMinutes > 59) return text;
        offset = (sign === '-' ? -1 : 1) * (+zoneHours * 60 + +zoneMinutes);
      }
      const utcMinutes = +hour * 60 + +minute - offset;
      if (utcMinutes < 0) date = shiftOneDay(date, -1);
      else if (utcMinutes >= MINUTES_PER_DAY) date = shiftOneDay(date, 1);
    }
  }
  return `${pad2(date.day)}.${pad2(date.month)}.${date.year}`;
}
