// A titled section whose body folds away; it starts expanded.
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { w } from '../res/design_unit.ts';
import { FontType } from '../res/font_type.ts';
import { Tap } from './tap.tsx';
import { Icon } from '../res/icon.tsx';
import shrinkIcon from 'icon:icon_shrink';
import expandIcon from 'icon:icon_expand';
import './expand_container.css';

export interface ExpandContainerProps {
  title: string;
  /** Laid out as a column. */
  children: ReactNode;
  /** The body's fill when no decoration is given. */
  color?: string;
  /**
   * Applies with a decoration too, unless that decoration sets a padding itself.
   */
  bodyPadding?: CSSProperties['padding'];
  /**
   * Space around the whole section, outside its fixed side padding of `w(16)`.
   */
  margin?: CSSProperties['margin'];
  /** Replaces the default rounded, shadowed fill. */
  decoration?: CSSProperties;
}

/**
 * Folding unmounts the children, so state they hold themselves is lost and they start afresh when
 * unfolded; what must survive a fold belongs to the owner.
 */
export function ExpandContainer({ title, children, color = '#ffffff', bodyPadding, margin, decoration }: ExpandContainerProps) {
  const [expanded, setExpanded] = useState(true);
  const fontSize = new FontType().contentSize;
  // One or the other, never a mix: with a decoration of only a border, `color`, the rounding and
  // the shadow all go. The body spreads this last, so a `marginTop` in the decoration would also
  // replace the `w(10)` gap under the header.
  const look = decoration ?? {
    background: color,
    borderRadius: w(8),
    boxShadow: `${w(1)} ${w(1)} ${w(10)} rgba(158, 158, 158, ${20 / 255})`,
  };
  return (
    <div className="expand-container" style={{ margin, padding: `0 ${w(16)}` }}>
      <div className="expand-container-header">
        <div className="expand-container-title" style={{ fontSize }}>
          {title}
        </div>
        <Tap onTap={() => setExpanded((value) => !value)}>
          <div className="expand-container-toggle">
            <span className="expand-container-toggle-text" style={{ fontSize }}>
              {expanded ? '收起' : '展开'}
            </span>
            <Icon picture={expanded ? shrinkIcon : expandIcon} alt="" style={{ width: w(16), height: w(16) }} />
          </div>
        </Tap>
      </div>
      {expanded && (
        <div className="expand-container-body" style={{ marginTop: w(10), padding: bodyPadding, ...look }}>
          {children}
        </div>
      )}
    </div>
  );
}
