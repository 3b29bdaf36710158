// Time is read through a clock so tests can move it (code expiry, lockouts) without sleeping.

export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that stands still until advanced. */
export class ManualClock implements Clock {
  constructor(private current = Date.UTC(2025, 0, 15, 9, 0, 0)) {}
  now(): number {
    return this.current;
  }
  advance(ms: number): void {
    this.current += ms;
  }
  set(ms: number): void {
    this.current = ms;
  }
}

/**
 * The sandbox's own time: another clock moved forward by an offset, so a developer or test can
 * jump days ahead (savings falling due) without waiting. The offset never goes back.
 */
export class OffsetClock implements Clock {
  constructor(
    private readonly base: Clock,
    private offset = 0,
  ) {}
  now(): number {
    return this.base.now() + this.offset;
  }
  get offsetMs(): number {
    return this.offset;
  }
  advance(ms: number): void {
    if (ms > 0) this.offset += ms;
  }
  reset(): void {
    this.offset = 0;
  }
}

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Storage form: UTC ISO-8601 text, which sorts as time. */
export function isoUtc(ms: number): string {
  return new Date(ms).toISOString();
}

const LAGOS_OFFSET_MS = 60 * MINUTE; // West Africa Time, no daylight saving

/** Wire form: Lagos wall-clock time with its offset, e.g. "2025-01-15T10:00:00.000+01:00". */
export function lagosIso(storedUtc: string): string {
  const ms = Date.parse(storedUtc);
  return new Date(ms + LAGOS_OFFSET_MS).toISOString().replace("Z", "+01:00");
}

/** The Lagos calendar day of an instant, as "yyyy-MM-dd". */
export function lagosDay(ms: number): string {
  return new Date(ms + LAGOS_OFFSET_MS).toISOString().slice(0, 10);
}

/** UTC ISO text of the first instant of a Lagos calendar day ("yyyy-MM-dd"). */
export function lagosDayStartUtc(day: string, plusDays = 0): string {
  const ms = Date.parse(`${day}T00:00:00.000Z`) - LAGOS_OFFSET_MS + plusDays * DAY;
  return isoUtc(ms);
}

/** True when text is a real calendar date written "yyyy-MM-dd". */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const ms = Date.parse(`${text}T00:00:00.000Z`);
  return Number.isFinite(ms) && new Date(ms).toISOString().slice(0, 10) === text;
}
