import { formatDate } from '@angular/common';
import { dollars } from '../../core/number-text';
import { PurchaseHistoryDetail } from './purchase-history.service';

/** A period choice of the list: its label and its number of days. */
export interface PeriodChoice {
  select: string;
  value: number;
}

export const filterData: readonly PeriodChoice[] = [
  { select: '1 Week', value: 7 },
  { select: '1 Month', value: 30 },
  { select: '3 Month', value: 90 },
  { select: '6 Month', value: 180 },
  { select: '1 Year', value: 365 },
];

export const DEFAULT_PERIOD_DAYS = 30;

/** The local date and time moved back by that many calendar days (months and years carry). */
export function removeDays(days: number, now: Date = new Date()): Date {
  const date = new Date(now.getTime());
  date.setDate(date.getDate() - days);
  return date;
}

/** "MM/dd/yyyy" of the local calendar day, with leading zeros. */
export function getFormattedDate(date: Date): string {
  return formatDate(date, 'MM/dd/yyyy', 'en-US');
}

/** A number, or a text that holds only a number; otherwise undefined. */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}

/** US dollars with thousands separators and two decimals ($1,234.50); empty for a value that is no number. */
export function money(value: unknown): string {
  const amount = amountOf(value);
  if (amount === undefined) return '';
  // Cents rounded from the decimal the shopper reads (1.005 gives $1.01), not from its nearest binary fraction.
  const cents = Math.round(Number(`${Math.abs(amount).toPrecision(15)}e2`));
  return dollars((Math.sign(amount) * cents) / 100);
}

/** Quantity times unit price of one line; undefined when either is no number. */
export function lineAmount(line: PurchaseHistoryDetail): number | undefined {
  const quantity = amountOf(line.iQuantity);
  const price = amountOf(line.fUnitprice);
  return quantity === undefined || price === undefined ? undefined : quantity * price;
}
