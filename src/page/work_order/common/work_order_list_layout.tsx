// The layout of a home page's tab list: the project chip and the filter button over the list itself.
import { memo, type ReactNode } from 'react';
import { ProjectLocationView, type ProjectLocationViewProps } from '../../../widget/project_location_view.tsx';
import { WorkOrderFilter } from '../../../widget/work_order_filter.tsx';
import '../../../res/design_unit.css';
import './work_order_list_layout.css';

export interface WorkOrderListLayoutProps {
  chip: ProjectLocationViewProps;
  onTapFilter: () => void;
  /** The list, filling the rest of the tab. */
  children: ReactNode;
}

export function WorkOrderListLayout({ chip, onTapFilter, children }: WorkOrderListLayoutProps) {
  return (
    <div className="work-order-list-layout">
      <WorkOrderListHeader chip={chip} onTapFilter={onTapFilter} className="work-order-list-layout-header" />
      <div className="work-order-list-layout-list">{children}</div>
    </div>
  );
}

export interface WorkOrderListHeaderProps {
  chip: ProjectLocationViewProps;
  onTapFilter: () => void;
  /** The caller's class for the row's padding and place. */
  className: string;
}

/**
 * The row over a list: the chip at the start, the filter pill at the end. Kept as it is while its props are:
 * a list that owns its rows beside the header gives it a memoised chip and callbacks, so a page of rows
 * redraws the rows alone.
 */
export const WorkOrderListHeader = memo(function WorkOrderListHeader({ chip, onTapFilter, className }: WorkOrderListHeaderProps) {
  return (
    <div className={`work-order-list-header ${className}`}>
      <ProjectLocationView {...chip} />
      <WorkOrderFilter onTap={onTapFilter} />
    </div>
  );
});
