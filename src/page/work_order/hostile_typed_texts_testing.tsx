// The free-text fields as the typed-text tests play them: how each field's page opens and how the typed
// text is sent, and the test that types every hostile text into each field.
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pageContainer } from '../../platform/page_container.tsx';
import { PageUrls } from '../../routes/page_urls.ts';
import { installAlbumPhotos } from './album_photo_testing.ts';
import { DELAY_APPLY_PATH, TRANSFER_APPLY_PATH } from './common/work_order_apply_request.ts';
import { WORK_ORDER_START_PATH } from './common/work_order_create_request.ts';
import { createButton, description, pickerStandIns } from './create_page_test_support.tsx';
import { EMERGENCY_TRANSFER_APPLY_PATH } from './emergency/emergency_apply_request.ts';
import { EMERGENCY_LIST_PATH } from './emergency/emergency_list_requests.ts';
import { expectNothingRan, HOSTILE_TEXTS } from './hostile_texts_testing.ts';
import { forceReply, installPageHarness, requestsTo } from './page_test_harness.tsx';
import { REPAIR_LIST_PATH } from './repair/repair_list_requests.ts';

type Json = Record<string, unknown>;

/**
 * One field as a table row. The test opens the page at url with args, types into box, calls send,
 * then looks for the text in the requests made to path.
 */
export interface TypedTextField {
  field: string;
  url: string;
  args: Json;
  /**
   * A function, so that the locator is built when the test asks for it and not while the tables
   * are being set up.
   */
  box: () => ReturnType<typeof page.getByPlaceholder>;
  /** What sends the text once it is typed (the emergency search sends each edit). */
  send: () => Promise<unknown>;
  path: string;
  /**
   * Picks the typed text out of a request body; the result is compared whole, so trimming or
   * escaping on the way would fail the test.
   */
  sent: (body: Json) => unknown;
}

/**
 * Rejects until describeTypedTexts replaces it. The send functions read this variable when they
 * run, so the tables can be built at import, before the real function exists.
 */
let addAlbumPhoto: (name: string) => Promise<void> = () => Promise.reject(new Error('the page harness is not installed'));

const reason = () => page.getByPlaceholder('请填写问题描述…');
const submit = () => page.getByRole('button', { name: '提交' }).click();
/**
 * The create request nests the description under bizData, unlike the applications and searches,
 * whose text sits at the top level of the body.
 */
const problem = (body: Json) => (body.bizData as Json).problem;
const withPhotoCreate = () => addAlbumPhoto('a.jpg').then(() => createButton().click());
const PROJECT = { projectId: 'P001', projectName: '一号园区' };

/**
 * Both pages post to the same start path, so the two entries differ only in the page they open.
 */
export const CREATE_FIELDS: TypedTextField[] = [
  { field: 'the repair description', url: PageUrls.repairCreate, args: PROJECT, box: description, send: withPhotoCreate, path: WORK_ORDER_START_PATH, sent: problem },
  { field: 'the emergency description', url: PageUrls.emergencyCreate, args: PROJECT, box: description, send: withPhotoCreate, path: WORK_ORDER_START_PATH, sent: problem },
];

export const APPLY_AND_SEARCH_FIELDS: TypedTextField[] = [
  { field: 'the transfer reason', url: PageUrls.workOrderApplyTrans, args: { orderNo: 'WX202405010003', orderType: 'tq_maintain_flow', procInstId: 'PI-R-03' }, box: reason, send: submit, path: TRANSFER_APPLY_PATH, sent: (body) => body.applyReason },
  {
    field: 'the delay reason',
    url: PageUrls.workOrderApplyDelay,
    args: { orderNo: 'WX202405010003', completionDeadline: '2024-05-01 18:00:00', orderType: 'tq_maintain_flow', procInstId: 'PI-R-03' },
    box: reason,
    // Runs after the reason has been typed, and adds the number of days and a photo before it
    // submits.
    send: async () => {
      await page.getByPlaceholder('请填写（天）').fill('2');
      await addAlbumPhoto('a.jpg');
      await submit();
    },
    path: DELAY_APPLY_PATH,
    sent: (body) => body.applyReason,
  },
  { field: 'the emergency transfer reason', url: PageUrls.emergencyApply, args: { procInstId: 'PI-E-03' }, box: reason, send: submit, path: EMERGENCY_TRANSFER_APPLY_PATH, sent: (body) => body.applyReason },
  { field: 'the repair search box', url: PageUrls.repairWorkOrderSearch, args: { type: 0 }, box: () => page.getByPlaceholder('工单编号搜索'), send: () => userEvent.keyboard('{Enter}'), path: REPAIR_LIST_PATH, sent: (body) => body.search },
  { field: 'the emergency search box', url: PageUrls.emergencySearch, args: { type: '1' }, box: () => page.getByPlaceholder('请输入你要输入的内容'), send: async () => {}, path: EMERGENCY_LIST_PATH, sent: (body) => body.search },
];

/** For every test of the calling file: the page harness, and each hostile text typed into each field. */
export function describeTypedTexts(fields: readonly TypedTextField[]): void {
  // The applications tell the host when they are sent.
  window.TessaroHost = { postMessage: () => {} };
  installPageHarness(pickerStandIns);
  addAlbumPhoto = installAlbumPhotos();
  // Pairs every field with every text: the five apply and search fields with eight texts make 40
  // tests, the two create fields 16. The two objects share no key, so the spread overwrites
  // nothing.
  const cases = fields.flatMap((field) => HOSTILE_TEXTS.map((hostile) => ({ ...field, ...hostile })));

  describe('a typed text', () => {
    it.each(cases)('$field with $name is sent as typed', async ({ url, args, box, send, path, sent, text }) => {
      // Set before the page opens, so that a request sent on opening gets this reply too. The
      // empty rows suit the list paths, and the same body serves the applications.
      await forceReply(path, { body: JSON.stringify({ code: 0, msg: '请求成功', data: { rows: [] } }), contentType: 'application/json' });
      void pageContainer.push(url, args);
      await expect.element(box()).toBeVisible();

      await box().fill(text);
      await send();

      // Looks through all requests to the path, not just the first or last, since a search page
      // may also have sent one with other text. The wait repeats the lookup until the request has
      // been recorded.
      await vi.waitFor(async () => expect((await requestsTo(path)).map((request) => sent(request.body as Json))).toContain(text));
      // A page that stays shows the text in its field as typed.
      if (box().elements().length > 0) expect(box().elements().map((element) => (element as HTMLInputElement).value)).toEqual([text]);
      // Also runs when sending has closed the page: the script flag and the inserted elements are
      // checked across the whole document, and the layout check is skipped if no page layer is
      // left.
      await expectNothingRan();
    });
  });
}
