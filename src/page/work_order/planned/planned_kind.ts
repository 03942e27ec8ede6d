// Where the two planned kinds differ on their home pages, tab lists and searches; the rest is shared.
import type { ComponentType } from 'react';
import type { PlannedRowProps } from './planned_order_item.tsx';

export interface PlannedKind {
  /** The workflow key, sent as "orderType". */
  orderType: string;
  title: string;
  /** The prefix of the kind's debug lines. */
  logName: string;
  searchUrl: string;
  /** The row of the tab lists and the search results. */
  row: ComponentType<PlannedRowProps>;
  /** Whether the project chip's clear icon clears the project; otherwise it opens the picker as the chip does. */
  clearIconClears: boolean;
  /** The height, in design units, of the box that holds "没有数据" in an empty tab list. */
  noDataHeight: number;
}
