const ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))$/;
const ZONE_AT_END = /[+-]\d\d:?\d\d$/;

function fromSeconds(seconds: number): number | undefined {
  return seconds > 0 ? seconds * 1000 : undefined;
}

/**
 * An instant (milliseconds since the epoch, UTC) from the service's time fields: whole seconds
 * since the epoch, as a number or a text, or an ISO date and time; a time without a zone is UTC.
 */
export function parseTime(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return fromSeconds(value);
  let text = (value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value)).trim();
  if (text === '') return undefined;
  if (/^[+-]?\d+$/.test(text)) return fromSeconds(Number(text));
  if (!text.includes('T')) text = text.replace(' ', 'T');
  if (!text.endsWith('Z') && !ZONE_AT_END.test(text)) text += 'Z';
  const parts = ISO.exec(text);
  if (parts === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, utc, sign, zoneHours, zoneMinutes] = parts;
  const millis = Math.floor(Number(`0.${fraction ?? '0'}`) * 1000);
  const local = Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second ?? 0), millis);
  if (utc !== undefined) return local;
  const offset = (Number(zoneHours) * 60 + Number(zoneMinutes)) * 60_000;
  return sign === '+' ? local - offset : local + offset;
}
