/*
 * Turns the gap between two dates into text by trying units from minutes up to years and stopping
 * at the first whose count is under its limit. Counts are truncated, so 119 minutes reads as 1
 * hour.
 */
import { differenceInDays } from 'date-fns/differenceInDays';
import { differenceInHours } from 'date-fns/differenceInHours';
import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { differenceInMonths } from 'date-fns/differenceInMonths';
import { differenceInYears } from 'date-fns/differenceInYears';

import type { FormatMessage } from './messages';

/** The age of `then` seen from `now`, as a whole count and a plural unit word. */
export function getDateDifference(now: Date, then: Date, formatMessage: FormatMessage): string {
  const minutes = differenceInMinutes(now, then);
  // A future date gives a negative count, which is also below 60, so it stays in minutes however
  // far ahead it lies.
  if (minutes < 60) return `${minutes} ${formatMessage('global.minutes')}`;
  const hours = differenceInHours(now, then);
  if (hours < 24) return `${hours} ${formatMessage('global.hours')}`;
  const days = differenceInDays(now, then);
  if (days < 30) return `${days} ${formatMessage('global.days')}`;
  // Calendar months, not blocks of 30 days, so the count can still be 0 here.
  const months = differenceInMonths(now, then);
  if (months < 12) return `${months} ${formatMessage('global.months')}`;
  return `${differenceInYears(now, then)} ${formatMessage('global.years')}`;
}
