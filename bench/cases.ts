// The timed cases, run in this order on every page load; add a case by adding an entry.
import { NativeDataManager } from '../src/app/native_data_manager.ts';
import { DatabaseHelper } from '../src/db/database_helper.ts';
import { sampleOrders } from './sample_orders.ts';
import { watermarkCase } from './watermark_case.ts';

export interface BenchCase {
  name: string;
  /** Untimed preparation, run just before `run`. */
  setup?(): Promise<void> | void;
  run(): Promise<void>;
}

const ORDER_COUNT = 100;
const orders = sampleOrders(ORDER_COUNT);

export const benchCases: BenchCase[] = [
  {
    name: '打开数据库 (DatabaseHelper.init)',
    setup: () => {
      NativeDataManager.getInstance().userInfo = { userId: 'bench-user' };
    },
    run: async () => {
      await DatabaseHelper.init();
    },
  },
  {
    name: `写入 ${ORDER_COUNT} 个缓存工单 (cacheWorkOrder, ~20 KB detail each)`,
    run: async () => {
      await DatabaseHelper._instance.cacheWorkOrder(orders);
    },
  },
  {
    name: `读取 ${ORDER_COUNT} 个缓存工单 (getDBAllWorkOrder)`,
    run: async () => {
      const rows = await DatabaseHelper._instance.getDBAllWorkOrder();
      if (rows.length !== ORDER_COUNT) throw new Error(`read ${rows.length} rows, expected ${ORDER_COUNT}`);
    },
  },
  watermarkCase,
];
