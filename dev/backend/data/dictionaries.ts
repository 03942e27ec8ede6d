import { STATE_NAMES, type ServiceState } from '../orders/work_order.ts';

export interface DictEntry {
  name: string;
  key: string;
}

// The filter options, in display order; the state names are those the rows carry.
const FILTER_STATES: readonly ServiceState[] = ['to_be_accepted', 'accepted', 'in_progress', 'wait_audit', 'completed'];

// How often a planned order comes round; its rows show the name.
export const EXECUTE_PERIODS = [
  { name: '日', key: 'day' },
  { name: '周', key: 'week' },
  { name: '月', key: 'month' },
  { name: '季度', key: 'quarter' },
  { name: '年', key: 'year' },
] as const satisfies readonly DictEntry[];

export type PeriodKey = (typeof EXECUTE_PERIODS)[number]['key'];

export const DICTIONARIES: ReadonlyMap<string, readonly DictEntry[]> = new Map(Object.entries({
  service_state: FILTER_STATES.map((key) => ({ name: STATE_NAMES[key], key })),
  execute_period: EXECUTE_PERIODS,
}));
