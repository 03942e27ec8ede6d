// The layout of a home page's tab list: the project chip and the filter button over the list itself.
import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../../res/design_unit.ts';
import { ProjectLocationView, type ProjectLocationViewProps } from '../../../widget/project_location_view.tsx';
import { WorkOrderFilter } from '../../../widget/work_order_filter.tsx';

export interface WorkOrderListLayoutProps {
  chip: ProjectLocationViewProps;
  onTapFilter: () => void;
  /** The list, filling the rest of the tab. */
  children: ReactNode;
}

export function WorkOrderListLayout({ chip, onTapFilter, children }: WorkOrderListLayoutProps) {
  return (
    <div style={styles.column}>
      <div style={styles.header}>
        <ProjectLocationView {...chip} />
        <div style={styles.gap} />
        <WorkOrderFilter onTap={onTapFilter} />
      </div>
      <div style={styles.list}>{children}</div>
    </div>
  );
}

const styles = {
  column: {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
  },
  header: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    padding: `${w(12)} ${w(16)}`,
  },
  gap: {
    flex: '1 1 auto',
  },
  list: {
    flex: '1 1 0',
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
  },
} satisfies Record<string, CSSProperties>;
