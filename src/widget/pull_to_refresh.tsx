// Pull down at the top of a list to refresh it. It follows the component library's PullToRefresh: the same
// head that grows with the drag (its rubber band, its heights), the same states and the same order of them,
// its gesture rules (a vertical drag that starts downwards while every scrolling box around is at its top).
// That one mounts a spring animation and a gesture library with every list, which costs each home page tens
// of milliseconds before its first paint; here the head's height is a style, eased by a CSS transition.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useLatest } from '../base/use_latest.ts';
import './pull_to_refresh.css';

/** "pulling" while the head is too short to refresh on release (also at rest), "canRelease" past the threshold. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  children: ReactNode;
  /** Runs on a release past the threshold; the head shows "refreshing" until it settles. */
  onRefresh: () => Promise<void>;
  /** No drag starts a refresh while true. */
  disabled: boolean;
  /** The head's height while refreshing, in pixels. */
  headHeight: number;
  /** How far the head must be pulled open to refresh on release, in pixels. */
  threshold: number;
  renderText: (status: PullStatus) => ReactNode;
}

// As long as the head takes to open or close (pull_to_refresh.css), about what the library's spring takes.
const SETTLE_MS = 300;

/** The library's rubber band: the head opens ever less for each pixel of drag, up to `dimension`. */
function rubberband(distance: number, dimension: number): number {
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

/** Whether the element and every scrolling box around it are scrolled to their tops. */
function atTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== document.body; node = node.parentElement) {
    // Only a box that scrolls counts, as the library's check does; its style is read only when it is not at its top.
    if (node.scrollTop > 0 && ['scroll', 'auto', 'overlay'].includes(getComputedStyle(node).overflowY)) return false;
  }
  return window.scrollY <= 0;
}

export function PullToRefresh({ children, onRefresh, disabled, headHeight, threshold, renderText }: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const latest = useLatest({ status, onRefresh, disabled, headHeight, threshold });

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let mounted = true;
    let settling: ReturnType<typeof setTimeout> | undefined;
    const open = (height: number) => {
      if (head.current) head.current.style.height = `${height}px`;
    };
    const close = (then?: () => void) => {
      open(0);
      clearTimeout(settling);
      settling = then && setTimeout(then, SETTLE_MS);
    };
    const refresh = async () => {
      open(latest.current.headHeight);
      setStatus('refreshing');
      try {
        await latest.current.onRefresh();
      } finally {
        if (mounted) {
          setStatus('complete');
          close(() => setStatus('pulling'));
        }
      }
    };

    // One drag, from its press to its release.
    let start: { x: number; y: number; target: EventTarget | null } | null = null;
    let axis: 'x' | 'y' | undefined;
    let active = false;
    let pulling = false;
    let armed = false;
    const press = (x: number, y: number, target: EventTarget | null) => {
      const { status: now, disabled: off } = latest.current;
      start = off || now === 'refreshing' || now === 'complete' ? null : { x, y, target };
      axis = undefined;
      active = pulling = armed = false;
    };
    const move = (x: number, y: number, event: Event) => {
      if (!start) return;
      const dx = x - start.x;
      const dy = y - start.y;
      // The first move that is more one way than the other decides; a sideways drag is not a pull.
      axis ??= Math.abs(dx) > Math.abs(dy) ? 'x' : Math.abs(dy) > Math.abs(dx) ? 'y' : undefined;
      if (axis !== 'y' || Math.abs(dy) < 1) return;
      // The drag counts from where it passed one pixel.
      const distance = Math.ceil(dy - Math.sign(dy));
      if (!active) {
        active = true;
        pulling = distance > 0 && atTop(start.target);
      }
      if (!pulling) return;
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      const { headHeight: height, threshold: limit } = latest.current;
      const opened = distance > 0 ? rubberband(distance, height * 5) : 0;
      open(opened);
      armed = opened > limit;
      setStatus(armed ? 'canRelease' : 'pulling');
    };
    const release = () => {
      const wasActive = active && start !== null;
      start = null;
      if (!wasActive) return;
      if (armed) void refresh();
      else if (pulling) close();
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && event.touches.length === 1) press(touch.clientX, touch.clientY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientX, touch.clientY, event);
    };
    // A mouse drags as a finger does, for the development host on a desktop; touches come as touch events.
    // The mouse's moves are followed on the window rather than captured, which would take the press's
    // release, and so the tap, from the row under it.
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientX, event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      release();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      press(event.clientX, event.clientY, event.target);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const listeners = [
      ['touchstart', onTouchStart, { passive: true }],
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', release, undefined],
      ['touchcancel', release, undefined],
      ['pointerdown', onPointerDown, undefined],
    ] as const;
    for (const [type, listener, options] of listeners) element.addEventListener(type, listener as EventListener, options);
    return () => {
      mounted = false;
      clearTimeout(settling);
      for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [latest]);

  return (
    <div ref={root} className="pull-to-refresh">
      <div ref={head} className="pull-to-refresh-head">
        <div className="pull-to-refresh-head-content" style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div className="pull-to-refresh-content">{children}</div>
    </div>
  );
}
