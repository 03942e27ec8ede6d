import { TimeUtil } from '../../../utils/time_util.ts';

const DAY_MS = 86400000;

/** The completion deadline moved by the days text (digits only); "--" when the order has no readable deadline. */
export function newDeadline(completionDeadline: string, daysText: string): string {
  const deadline = TimeUtil.conversionLongTime(completionDeadline);
  if (deadline === null) return '--';
  return TimeUtil.getTime(deadline + Number.parseInt(daysText, 10) * DAY_MS);
}
