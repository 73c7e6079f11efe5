import { formatDate } from '@angular/common';

/**
 * A server date text as a moment: ISO 8601 dates or date-times, or "M/D/YYYY" with an optional
 * "h:mm:ss AM/PM" time. A text without an offset is local time of the device and a date-only text is that
 * calendar day; a text with "Z" or an offset is that instant. Null when the text cannot be read.
 */
export function readServerDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(value);
  if (iso) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = iso;
    const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
    if (zone) {
      const date = new Date(value.replace(' ', 'T'));
      return Number.isNaN(date.getTime()) ? null : date;
    }
    return checked(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), ms);
  }
  const us = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm]))?$/.exec(value);
  if (us) {
    const [, mo, d, y, h, mi = '0', s = '0', half] = us;
    let hour = 0;
    if (h !== undefined) {
      hour = Number(h);
      if (hour < 1 || hour > 12) return null;
      hour = (hour % 12) + (/p/i.test(half) ? 12 : 0);
    }
    return checked(Number(y), Number(mo), Number(d), hour, Number(mi), Number(s), 0);
  }
  return null;
}

/** A local moment from its parts, or null when a part is out of range (Feb 30, 25:00). */
function checked(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date | null {
  if (h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** The local calendar day of a moment as a number yyyymmdd, for comparing days. */
export function dayKey(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The local calendar day of a moment as "yyyy-MM-dd". */
export function isoDay(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd', 'en-US');
}

/**
 * A server date text for a list: in the pattern given (Angular's date tokens), else the medium date of the
 * en-US locale ("Aug 1, 2021"). A text that cannot be read shows as sent.
 */
export function showServerDate(text: unknown, pattern: string | undefined): string {
  const date = readServerDate(text);
  if (!date) return typeof text === 'string' ? text : '';
  return formatDate(date, pattern ?? 'mediumDate', 'en-US');
}

/** Entries by a server date text, newest first; texts that cannot be read go last, in their order. */
export function newestFirst<T>(entries: readonly T[], dateOf: (entry: T) => unknown): T[] {
  return entries
    .map((entry, at) => ({ entry, at, time: readServerDate(dateOf(entry))?.getTime() }))
    .sort((a, b) => {
      if (a.time === undefined || b.time === undefined) {
        if (a.time === b.time) return a.at - b.at;
        return a.time === undefined ? 1 : -1;
      }
      return b.time - a.time || a.at - b.at;
    })
    .map(({ entry }) => entry);
}
