// The wait spinner of the loading views, dialogs and the refresh indicator. It looks as the component
// library's SpinLoading does, but its arc is animated by CSS: that one starts a spring animation when it
// mounts, which costs the page's first frames several milliseconds.
import 'antd-mobile/es/global';
import type { CSSProperties } from 'react';
import './spinner.css';

const RADIUS = 15;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export interface SpinnerProps {
  color?: 'default' | 'primary' | 'white';
  /** The side of its square, as a CSS length; 32px without it. */
  size?: string;
  className?: string;
  'aria-label'?: string;
}

export function Spinner({ color = 'default', size, className, 'aria-label': label }: SpinnerProps) {
  const classes = ['spinner', color === 'default' ? '' : `spinner-${color}`, className ?? ''].filter(Boolean).join(' ');
  const style = size === undefined ? undefined : ({ '--size': size } as CSSProperties);
  return (
    <div className={classes} style={style} aria-label={label}>
      <svg className="spinner-svg" viewBox="0 0 32 32">
        <circle className="spinner-arc" fill="transparent" strokeWidth="2" strokeDasharray={CIRCUMFERENCE} strokeLinecap="square" r={RADIUS} cx={16} cy={16} />
      </svg>
    </div>
  );
}
