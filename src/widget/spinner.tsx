// The wait spinner of the loading views, dialogs and the refresh indicator. It looks as the component
// library's SpinLoading does, but turns by animations of its own: that one starts a spring animation when it
// mounts, which costs the page's first frames several milliseconds, and CSS animations send their start,
// iteration and end events through the React root, which has no use for them and would run its whole event
// system for each while a page is being drawn.
import 'antd-mobile/es/global';
import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import './spinner.css';

const RADIUS = 15;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

// The ring turns every 0.8 s while its arc grows and shrinks over 1.2 s.
const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const TURN_TIMING: KeyframeAnimationOptions = { duration: 800, iterations: Infinity };
const ARC: Keyframe[] = [{ strokeDashoffset: '80' }, { strokeDashoffset: '30' }];
const ARC_TIMING: KeyframeAnimationOptions = { duration: 1200, iterations: Infinity, direction: 'alternate' };

export interface SpinnerProps {
  color?: 'default' | 'primary' | 'white';
  /** The side of its square, as a CSS length; 32px without it. */
  size?: string;
  className?: string;
  'aria-label'?: string;
}

export function Spinner({ color = 'default', size, className, 'aria-label': label }: SpinnerProps) {
  const ring = useRef<SVGSVGElement>(null);
  const arc = useRef<SVGCircleElement>(null);
  useLayoutEffect(() => {
    const turning = [ring.current?.animate(TURN, TURN_TIMING), arc.current?.animate(ARC, ARC_TIMING)];
    return () => turning.forEach((animation) => animation?.cancel());
  }, []);
  const classes = ['spinner', color === 'default' ? '' : `spinner-${color}`, className ?? ''].filter(Boolean).join(' ');
  const style = size === undefined ? undefined : ({ '--size': size } as CSSProperties);
  return (
    <div className={classes} style={style} aria-label={label}>
      <svg ref={ring} className="spinner-svg" viewBox="0 0 32 32">
        <circle ref={arc} className="spinner-arc" fill="transparent" strokeWidth="2" strokeDasharray={CIRCUMFERENCE} strokeLinecap="square" r={RADIUS} cx={16} cy={16} />
      </svg>
    </div>
  );
}
