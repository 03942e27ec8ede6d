// The small "筛选" pill of the order lists; the list opens its own filter sheet from the tap action.
import { Tap } from './tap.tsx';
import { Icon } from '../res/icon.tsx';
import filterIcon from 'icon:icon_filter';
import '../res/design_unit.css';
import './work_order_filter.css';

export interface WorkOrderFilterProps {
  onTap: () => void;
}

export function WorkOrderFilter({ onTap }: WorkOrderFilterProps) {
  return (
    <Tap onTap={onTap} className="work-order-filter">
      <Icon picture={filterIcon} alt="" className="work-order-filter-icon" />
      <span className="work-order-filter-text">筛选</span>
    </Tap>
  );
}
