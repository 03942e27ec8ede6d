/*
 * Checks newDeadline against a table of deadlines and day counts, comparing the exact text shown.
 */
import { describe, expect, it } from 'vitest';
import { newDeadline } from './delay_deadline.ts';

describe('newDeadline', () => {
  // '007' parses in base 10 as 7, so May 1 becomes May 8; 2024 has a February 29, so three days
  // after February 27 is March 1.
  it.each([
    { deadline: '2024-05-01 18:00:00', days: '0', shown: '2024-05-01 18:00:00' },
    { deadline: '2024-05-01 18:00:00', days: '007', shown: '2024-05-08 18:00:00' },
    { deadline: '2024-02-27 09:30:00', days: '3', shown: '2024-03-01 09:30:00' },
    { deadline: '2024-12-31 23:59:59', days: '99999', shown: '2298-10-15 23:59:59' },
    { deadline: '', days: '2', shown: '--' },
    { deadline: '明天', days: '2', shown: '--' },
  ])('"$deadline" and $days days: $shown', ({ deadline, days, shown }) => {
    expect(newDeadline(deadline, days)).toBe(shown);
  });
});
