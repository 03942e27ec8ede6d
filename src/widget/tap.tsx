// The module's plain tap target: it leaves no visual trace, and without an action it takes no taps.
import type { ReactNode } from 'react';
import './tap.css';

export interface TapProps {
  children: ReactNode;
  onTap?: () => void;
  /** The caller's classes for the target's box, so that it needs no box of its own inside. */
  className?: string;
}

export function Tap({ children, onTap, className }: TapProps) {
  const classes = className ? ` ${className}` : '';
  if (!onTap) return <div className={`tap${classes}`}>{children}</div>;
  return (
    <div className={`tap tap-active${classes}`} role="button" onClick={onTap}>
      {children}
    </div>
  );
}
