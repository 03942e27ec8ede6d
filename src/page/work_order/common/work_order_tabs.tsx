// The tab bar and tab view of an order kind's home page. A tab is built when it is first shown and then
// kept, hidden while another is shown, so coming back to it neither rebuilds nor reloads it.
import { useCallback, useMemo, useState } from 'react';
import type { ReactNode, TransitionEvent } from 'react';
import '../../../res/design_unit.css';
import './work_order_tabs.css';

/** The tabs of every order kind's home page. */
export const WORK_ORDER_TAB_TITLES = ['待跟进', '协同单', '已跟进'] as const;

/** Which tab the bar points at and which tabs have been built; a page that moves the bar itself holds it. */
export interface WorkOrderTabSelection {
  readonly index: number;
  readonly built: ReadonlySet<number>;
  /** Points the bar at the tab, building the tab when it is shown for the first time. */
  select(index: number): void;
}

export function useWorkOrderTabSelection(): WorkOrderTabSelection {
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = useCallback((tab: number) => {
    setIndex(tab);
    setBuilt((tabs) => (tabs.has(tab) ? tabs : new Set([...tabs, tab])));
  }, []);
  return useMemo(() => ({ index, built, select }), [index, built, select]);
}

export interface WorkOrderTabsProps {
  titles: readonly string[];
  /** The page's own selection, when something besides the bar moves it; without one the tabs keep their own. */
  selection?: WorkOrderTabSelection;
  buildTab: (index: number) => ReactNode;
  /** A tap on the bar chose another tab; nothing else changes the tab, so this is also every change. */
  onTabTap?: (index: number) => void;
  /** The tab view has slid to the tab: the change has settled. */
  onSettled?: (index: number) => void;
}

export function WorkOrderTabs({ titles, selection, buildTab, onTabTap, onSettled }: WorkOrderTabsProps) {
  const own = useWorkOrderTabSelection();
  // The tab the bar points at; the tab view slides there.
  const { index: tabIndex, built, select } = selection ?? own;

  const onTap = (index: number) => {
    if (index === tabIndex) return;
    select(index);
    onTabTap?.(index);
  };

  const onTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || event.propertyName !== 'transform') return;
    onSettled?.(tabIndex);
  };

  // The bar is laid out by CSS alone (tabs of one width, the line under the chosen one): nothing is
  // measured when the page is first drawn.
  return (
    <div className="work-order-tabs">
      <div className="work-order-tabs-bar" role="tablist">
        {titles.map((title, index) => (
          <div
            key={index}
            className="work-order-tabs-tab"
            role="tab"
            aria-selected={index === tabIndex}
            tabIndex={index === tabIndex ? 0 : -1}
            onClick={() => onTap(index)}
          >
            {title}
          </div>
        ))}
        <div className="work-order-tabs-line" style={{ transform: `translateX(${100 * tabIndex}%)` }}>
          <div className="work-order-tabs-line-bar" />
        </div>
      </div>
      <div className="work-order-tabs-view">
        <div className="work-order-tabs-track" style={{ transform: `translateX(${-100 * tabIndex}%)` }} onTransitionEnd={onTransitionEnd}>
          {titles.map((title, index) => (
            <div key={index} className="work-order-tabs-pane" role="tabpanel" aria-label={title} aria-hidden={index !== tabIndex}>
              {built.has(index) && buildTab(index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
