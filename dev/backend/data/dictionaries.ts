import { STATE_NAMES, type ServiceState } from '../orders/work_order.ts';

export interface DictEntry {
  name: string;
  key: string;
}

// The filter options, in display order; the state names are those the rows carry.
const FILTER_STATES: readonly ServiceState[] = ['to_be_accepted', 'accepted', 'in_progress', 'wait_audit', 'completed'];

export const DICTIONARIES: ReadonlyMap<string, readonly DictEntry[]> = new Map(Object.entries({
  service_state: FILTER_STATES.map((key) => ({ name: STATE_NAMES[key], key })),
  execute_period: [
    { name: '日', key: 'day' },
    { name: '周', key: 'week' },
    { name: '月', key: 'month' },
    { name: '季度', key: 'quarter' },
    { name: '年', key: 'year' },
  ],
}));
