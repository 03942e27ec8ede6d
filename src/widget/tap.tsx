// The module's plain tap target: it leaves no visual trace, and without an action it takes no taps.
import type { ReactNode } from 'react';
import './tap.css';

export interface TapProps {
  children: ReactNode;
  onTap?: () => void;
}

export function Tap({ children, onTap }: TapProps) {
  if (!onTap) return <div className="tap">{children}</div>;
  return (
    <div className="tap tap-active" role="button" onClick={onTap}>
      {children}
    </div>
  );
}
