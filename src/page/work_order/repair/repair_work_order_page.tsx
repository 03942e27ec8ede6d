// The repair home page: the user's repair orders in three tabs, and the search for the tab that is shown.
import { Tabs } from 'antd-mobile';
import { useLayoutEffect, useRef, useState } from 'react';
import type { TransitionEvent } from 'react';
import { pageContainer } from '../../../platform/page_container.tsx';
import { sp, w } from '../../../res/design_unit.ts';
import { PageUrls } from '../../../routes/page_urls.ts';
import { useLoadingContainer } from '../../../widget/loading_container.tsx';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { Tap } from '../../../widget/tap.tsx';
import { RepairWorkOrderList } from './repair_work_order_list.tsx';
import './repair_work_order_page.css';

const SEARCH_ICON = `${import.meta.env.BASE_URL}assets/img/icon_search.svg`;

const TAB_CODES = [0, 1, 2] as const;
const TAB_TITLES = ['待跟进', '协同单', '已跟进'] as const;

export function RepairWorkOrderPage() {
  const view = useLoadingContainer();
  const { showContentView } = view;
  // Nothing to load at page level: the content shows before the first paint.
  useLayoutEffect(showContentView, [showContentView]);

  // The tab the bar points at; the tab view slides there.
  const [tabIndex, setTabIndex] = useState(0);
  // Tabs are built when first shown and then kept, so coming back does not load them again.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Follows the tab only once the slide has ended.
  const selectedOrderType = useRef<number>(TAB_CODES[0]);

  const onTabChange = (key: string) => {
    const index = Number(key);
    setTabIndex(index);
    setBuilt((tabs) => (tabs.has(index) ? tabs : new Set([...tabs, index])));
  };

  const onSettled = (event: TransitionEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || event.propertyName !== 'transform') return;
    console.debug(`[RepairWorkOrderPage] tab ${tabIndex}`);
    selectedOrderType.current = TAB_CODES[tabIndex];
  };

  const openSearch = () => {
    void pageContainer.push(PageUrls.repairWorkOrderSearch, { type: selectedOrderType.current });
  };

  return (
    <LoadingPage
      controller={view}
      getTitle={() => '维修工单'}
      buildTitleRightWidget={() => (
        <Tap onTap={openSearch}>
          <div className="repair-home-search">
            <img src={SEARCH_ICON} width={20} height={20} alt="搜索" />
          </div>
        </Tap>
      )}
      buildContent={() => (
        <div className="repair-home">
          <Tabs
            className="repair-home-tabs"
            activeKey={String(tabIndex)}
            onChange={onTabChange}
            stretch={false}
            activeLineMode="fixed"
            style={{ '--fixed-active-line-width': w(22), '--title-font-size': `${sp(14)}px` }}
          >
            {TAB_TITLES.map((title, index) => (
              <Tabs.Tab key={String(index)} title={title} style={{ width: w(66) }} />
            ))}
          </Tabs>
          <div className="repair-home-tab-view">
            <div className="repair-home-tab-track" style={{ transform: `translateX(${-100 * tabIndex}%)` }} onTransitionEnd={onSettled}>
              {TAB_CODES.map((code, index) => (
                <div key={code} className="repair-home-tab-pane" role="tabpanel" aria-label={TAB_TITLES[index]} aria-hidden={index !== tabIndex}>
                  {built.has(index) && <RepairWorkOrderList type={code} />}
                </div>
              ))}
            </div>
          </div>
        </div>
      )}
    />
  );
}
