// The arguments of both planned detail pages' URLs, read alike by the two kinds' route entries.
import type { PageArguments } from '../../../platform/page_container.tsx';
import { flagArg, textArg } from '../../../routes/route_args.ts';
import type { PlannedDetailPageProps } from './use_planned_detail.ts';

/** `isEdit` keeps its absence (then the bar shows, but nothing beyond the pre-job photos is editable); `isCache` is read and not used. */
export function plannedDetailArguments(args: PageArguments): PlannedDetailPageProps {
  textArg(args, 'isCache');
  return {
    procInstId: textArg(args, 'procInstId'),
    detailJson: textArg(args, 'detailJson'),
    isEdit: args.isEdit === undefined || args.isEdit === null ? null : textArg(args, 'isEdit'),
    showOfflineCommit: flagArg(args, 'showOfflineCommit'),
  };
}
