// Every record reader given a map whose values are all of one wrong kind: it never throws, and each field
// keeps its own kind (text stays text, numbers finite numbers, lists lists of records).
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../base/base_model.ts';
import { ApprovalOpinionsModel } from './approval_opinions_model.ts';
import { CacheWorkOrderModel } from './cache_work_order_model.ts';
import { CacheWorkOrderOriginModel } from './cache_work_order_origin_model.ts';
import { DelayApproveDetailModel } from './delay_approve_detail_model.ts';
import { RepairWorkOrderModel } from './repair_work_order_model.ts';
import { RepairWorkOrderWorkerNodesItemModel } from './repair_work_order_worker_nodes_item_model.ts';
import { SynergyHandleUserModel } from './synergy_handle_user_model.ts';
import { UploadImageModel } from './upload_image_model.ts';
import { UserOrgInfoModel } from './user_org_info_model.ts';

/**
 * One reader and the keys it is fed, grouped by the check their fields must pass. A key left out
 * of these lists is neither supplied nor checked.
 */
interface Reader {
  reader: string;
  read: (json: JsonMap) => object;
  texts?: string[];
  /**
   * Fields that may be null as well as text.
   */
  nullableTexts?: string[];
  numbers?: string[];
  /**
   * Fields that must come out as arrays, whatever was supplied.
   */
  lists?: string[];
  nullableRecords?: string[];
  /** Keys the reader decodes into fields of other names. */
  sourceKeys?: string[];
}

/**
 * The texts that both cached-order readers share under the same names.
 */
const CACHE_TEXTS = ['procInstId', 'taskId', 'orderNo', 'orderType', 'orderState', 'orderTypeName', 'orderDesc'];

/**
 * `fromJson` is handed over without its class and called as a plain function, so a reader has to
 * name its class and cannot rely on `this`. When a record gains a field, its key belongs in the
 * list that matches its kind. A listed name may also be a field the reader works out itself, as
 * with `listItemJson` of `CacheWorkOrderModel`, which is the text of the whole incoming map.
 */
const READERS: Reader[] = [
  { reader: 'UploadImageModel', read: UploadImageModel.fromJson, texts: ['id', 'name', 'path', 'localPath'], numbers: ['size'] },
  {
    reader: 'SynergyHandleUserModel',
    read: SynergyHandleUserModel.fromJson,
    texts: ['userPhone', 'userId', 'username', 'recentlyProjectName'],
    numbers: ['incompleteWorkHour', 'completeWorkHour', 'incompleteWorkOrder'],
    lists: ['userTqOrgAndJobs'],
  },
  { reader: 'UserOrgInfoModel', read: UserOrgInfoModel.fromJson, texts: ['orgName', 'posName'] },
  { reader: 'ApprovalOpinionsModel', read: ApprovalOpinionsModel.fromJson, texts: ['passTypeName', 'approveRemark'] },
  { reader: 'DelayApproveDetailModel', read: DelayApproveDetailModel.fromJson, texts: ['delayDetail', 'delayDays', 'statusName', 'createTime', 'userName'], lists: ['delayPhotoshop'] },
  {
    reader: 'CacheWorkOrderOriginModel',
    read: CacheWorkOrderOriginModel.fromJson,
    texts: [...CACHE_TEXTS, 'projectName', 'prop1', 'prop2', 'prop3'],
    nullableTexts: ['overtime'],
  },
  { reader: 'CacheWorkOrderModel', read: CacheWorkOrderModel.fromJson, texts: [...CACHE_TEXTS, 'address', 'startTime', 'workTime', 'listItemJson'], nullableTexts: ['overtime'] },
  { reader: 'RepairWorkOrderWorkerNodesItemModel', read: RepairWorkOrderWorkerNodesItemModel.fromJson, texts: ['result'], nullableTexts: ['content', 'id', 'workType', 'workTypeName'] },
  {
    reader: 'RepairWorkOrderModel',
    read: RepairWorkOrderModel.fromJson,
    texts: [
      ...['id', 'procInstId', 'taskId', 'orderNo', 'serviceState', 'serviceStateName', 'orgId', 'projectId', 'projectName', 'companyName', 'creationTime'],
      ...['completionDeadline', 'reportUser', 'reportUserPhone', 'deviceName', 'spacePathName', 'address', 'problem', 'deliveryRemark', 'handleUser', 'processResult'],
    ],
    numbers: ['transferOrder'],
    lists: ['attachment', 'synergyHandleUser', 'beforeHandlePhoto', 'afterHandlePhoto', 'processProd', 'processProdResult', 'unreadProcessProd'],
    nullableRecords: ['approvalOpinions', 'delayApproveDetail'],
    sourceKeys: ['approveFlowHistory'],
  },
];

/**
 * Covers direct values of a wrong type as well as texts that fail at different depths: no JSON,
 * cut-off JSON, valid JSON of the wrong shape. '1e400' is valid JSON, but too large for a number
 * and parses to Infinity, so a reader that only rules out NaN would still fail the finite check.
 * The maps and lists here are shared by the cases, so a reader must not change what it is given.
 */
const BAD_VALUES: { kind: string; value: unknown }[] = [
  { kind: 'null', value: null },
  { kind: 'an integer', value: 7 },
  { kind: 'a negative real', value: -3.5 },
  { kind: 'true', value: true },
  { kind: 'an empty map', value: {} },
  { kind: 'a map', value: { a: { b: 1 } } },
  { kind: 'an empty list', value: [] },
  { kind: 'a list of odd elements', value: [null, 1, 'a', [2]] },
  { kind: 'a list of maps', value: [{ x: 1 }] },
  { kind: 'the empty text', value: '' },
  { kind: 'text that is no JSON', value: 'not json' },
  { kind: 'broken JSON text', value: '[{"a":' },
  { kind: 'JSON text of odd elements', value: '[null, 1, "a", [2]]' },
  { kind: 'JSON text of a map', value: '{"path":"x"}' },
  { kind: 'JSON text of a number', value: '1e400' },
];

/**
 * Pairs each reader with each bad value, 9 × 15 = 135 cases, and merges both into one flat object
 * so that the test title can use `$reader` and `$kind`.
 */
const CASES = READERS.flatMap((reader) => BAD_VALUES.map((bad) => ({ ...reader, ...bad })));

describe('a record read from values of the wrong kind', () => {
  // Key lists a reader does not declare default to empty, so their loops simply do nothing.
  it.each(CASES)('$reader with every value $kind', ({ read, value, texts = [], nullableTexts = [], numbers = [], lists = [], nullableRecords = [], sourceKeys = [] }) => {
    // Fields that cannot be decoded are logged through `console.debug` by `readOr`; that is
    // expected here and would flood the output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // `sourceKeys` are supplied like the rest but have no loop below, as their results appear
    // under other field names.
    const keys = [...texts, ...nullableTexts, ...numbers, ...lists, ...nullableRecords, ...sourceKeys];
    // Gives every key the same bad value at once. A reader that throws fails the case on this
    // line.
    const record = read(Object.fromEntries(keys.map((key) => [key, value]))) as Record<string, unknown>;

    // The second argument of `expect` puts the field's name into the failure message, since one
    // case checks many fields.
    for (const key of texts) expect(typeof record[key], key).toBe('string');
    for (const key of nullableTexts) expect(record[key] === null || typeof record[key] === 'string', key).toBe(true);
    // `Number.isFinite` converts nothing, so a number kept as text fails just as NaN and Infinity
    // do.
    for (const key of numbers) expect(Number.isFinite(record[key]), key).toBe(true);
    for (const key of lists) {
      expect(Array.isArray(record[key]), key).toBe(true);
      // Catches plain values passed through unread, such as the 1 and 'a' of the odd lists. An
      // empty list passes without entering the loop.
      for (const element of record[key] as unknown[]) expect(typeof element, key).toBe('object');
    }
    // A nested record is either absent as null or a real object; text or a number left in its
    // place fails.
    for (const key of nullableRecords) expect(record[key] === null || record[key] instanceof Object, key).toBe(true);
  });
});
