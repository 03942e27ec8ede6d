// "一键处理": the white pill above a list of work nodes that marks them all handled at once.
import { sp, w } from '../res/design_unit.ts';
import { Tap } from './tap.tsx';
import { Icon } from '../res/icon.tsx';
import oneKeyIcon from 'icon:icon_one_key_handle';
import './one_key_handle_button.css';

export interface OneKeyHandleButtonProps {
  onTap: () => void;
  /** Design units of the square icon. */
  iconSize: number;
}

export function OneKeyHandleButton({ onTap, iconSize }: OneKeyHandleButtonProps) {
  return (
    <div className="one-key-handle-row" style={{ marginBottom: w(8) }}>
      <Tap onTap={onTap}>
        <div className="one-key-handle" style={{ height: w(28), borderRadius: w(14), padding: `0 ${w(12)}`, gap: w(4) }}>
          <Icon picture={oneKeyIcon} alt="" style={{ width: w(iconSize), height: w(iconSize) }} />
          <span style={{ fontSize: sp(12), fontWeight: 500 }}>一键处理</span>
        </div>
      </Tap>
    </div>
  );
}
