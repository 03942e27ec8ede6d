// The project chip above an order list: the project's name, which opens the picker, and a clear icon.
import { Tap } from './tap.tsx';
import { Icon } from '../res/icon.tsx';
import positionIcon from 'icon:icon_position';
import closeIcon from 'icon:icon_close';
import '../res/design_unit.css';
import './project_location_view.css';

export interface ProjectLocationViewProps {
  /** The text on the chip, as the list words it when no project is chosen. */
  name: string;
  onChoose: () => void;
  onClear: () => void;
}

export function ProjectLocationView({ name, onChoose, onClear }: ProjectLocationViewProps) {
  // Two taps side by side rather than nested, so that clearing never opens the picker too. The name side may
  // shrink, so a long name is cut rather than pushing the clear icon out.
  return (
    <div className="project-chip">
      <Tap onTap={onChoose} className="project-chip-choose">
        <Icon picture={positionIcon} alt="" className="project-chip-icon" />
        <span className="project-chip-text">{name}</span>
      </Tap>
      <Tap onTap={onClear} className="project-chip-clear">
        <Icon picture={closeIcon} alt="清除项目" className="project-chip-icon" />
      </Tap>
    </div>
  );
}
