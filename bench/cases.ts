// The timed cases of the storage page, run in this order on every page load; add a case by adding an entry.
import { NativeDataManager } from '../src/app/native_data_manager.ts';
import { DatabaseHelper } from '../src/db/database_helper.ts';
import { batchSubmissionCase } from './batch_submission_case.ts';
import { sampleOrderNos, sampleOrders } from './sample_orders.ts';
import { atMost, type Goal } from './table.ts';
import { watermarkCase } from './watermark_case.ts';

export interface BenchCase {
  name: string;
  /** Null for a figure reported without a goal. */
  goal: Goal | null;
  /** Untimed preparation, run just before `run`. */
  setup?(): Promise<void> | void;
  run(): Promise<void>;
  /** Untimed, after `run`: throws when the run did not do its work. */
  check?(): Promise<void>;
  /** The run's time is reported per one of this many items. */
  perItem?: number;
}

const ORDER_COUNT = 100;
const orderNos = sampleOrderNos(ORDER_COUNT);
const orders = sampleOrders(orderNos);

export const benchCases: BenchCase[] = [
  {
    name: 'open the database (DatabaseHelper.init)',
    goal: null,
    setup: () => {
      NativeDataManager.getInstance().userInfo = { userId: 'bench-user' };
    },
    run: async () => {
      await DatabaseHelper.init();
    },
  },
  {
    name: `cache ${ORDER_COUNT} orders, ~20 KB of detail each (cacheWorkOrder)`,
    goal: atMost(400),
    // The database outlives the page load: the previous load's rows go first, so that these are new.
    setup: async () => {
      for (const orderNo of orderNos) await DatabaseHelper._instance.removeCacheWorkOrder(orderNo);
    },
    run: async () => {
      await DatabaseHelper._instance.cacheWorkOrder(orders);
    },
  },
  {
    name: `re-cache the same ${ORDER_COUNT} orders (cacheWorkOrder)`,
    goal: atMost(400),
    run: async () => {
      await DatabaseHelper._instance.cacheWorkOrder(orders);
    },
  },
  {
    name: `read ${ORDER_COUNT} cached orders (getDBAllWorkOrder)`,
    goal: null,
    run: async () => {
      const rows = await DatabaseHelper._instance.getDBAllWorkOrder();
      if (rows.length !== ORDER_COUNT) throw new Error(`read ${rows.length} rows, expected ${ORDER_COUNT}`);
    },
  },
  watermarkCase,
  batchSubmissionCase,
];
