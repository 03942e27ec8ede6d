// The layout shifts that Chromium reports while a test runs: boxes in view that moved or changed size without
// the user's input, as the Cumulative Layout Shift of a page counts them.

interface LayoutShiftSource {
  readonly node: Node | null;
  readonly previousRect: DOMRectReadOnly;
  readonly currentRect: DOMRectReadOnly;
}

/** The browser's entry, which the DOM typings do not have. */
interface LayoutShift extends PerformanceEntry {
  readonly hadRecentInput: boolean;
  readonly sources: readonly LayoutShiftSource[];
}

export interface LayoutShiftRecorder {
  /** Once what has happened so far is painted: each box that shifted since the recording began, as "element: from → to". */
  shifted(): Promise<string[]>;
}

const box = (rect: DOMRectReadOnly) => `${rect.x},${rect.y} ${rect.width}×${rect.height}`;

function describeSource({ node, previousRect, currentRect }: LayoutShiftSource): string {
  const element = node instanceof Element ? node : node?.parentElement;
  const name = element ? `${element.tagName.toLowerCase()}.${element.className}` : 'a removed node';
  return `${name}: ${box(previousRect)} → ${box(currentRect)}`;
}

export function recordLayoutShifts(): LayoutShiftRecorder {
  const seen: LayoutShift[] = [];
  const observer = new PerformanceObserver((list) => seen.push(...(list.getEntries() as LayoutShift[])));
  observer.observe({ type: 'layout-shift' });
  return {
    async shifted() {
      // A shift is reported with the frame that shows it; the second frame makes sure the last change was drawn.
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      seen.push(...(observer.takeRecords() as LayoutShift[]));
      observer.disconnect();
      return seen.filter((shift) => !shift.hadRecentInput).flatMap((shift) => shift.sources.map(describeSource));
    },
  };
}
