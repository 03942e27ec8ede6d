/*
 * Checks the fields and photo text of the transfer and delay bodies, then how a reply or a failed
 * request becomes an outcome. The body builders are called directly, while postApplication goes
 * through the shared dio manager to one scripted server. That server answers with whatever `reply`
 * holds when a request arrives, so each test assigns it before posting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../app/application.ts';
import { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { jsonReply, startScriptedServer, type ScriptedReply, type ScriptedServer } from '../../../dio/testing/scripted_server.ts';
import { delayApplyBody, DELAY_APPLY_PATH, postApplication, REQUEST_FAILED, transferApplyBody, TRANSFER_APPLY_PATH } from './work_order_apply_request.ts';

const photo = (n: number) => new UploadImageModel({ id: `F${n}`, name: `p${n}.jpg`, path: `upload/p${n}.jpg`, localPath: `/picked/p${n}.jpg`, size: 1000 + n });
/**
 * Written out as a plain literal, not derived from the model, so a key renamed or dropped in the
 * photos' JSON text fails the comparison.
 */
const photoMap = (n: number) => ({ id: `F${n}`, name: `p${n}.jpg`, path: `upload/p${n}.jpg`, localPath: `/picked/p${n}.jpg`, size: 1000 + n });

describe('the application bodies', () => {
  it('sends the transfer as texts: the reason as typed and the photos as JSON text', () => {
    const body = transferApplyBody('PI-R-03', '  需要电工处理 ', [photo(1), photo(2)]);

    // toEqual ignores key order, so the order in which JSON.stringify will write the keys needs
    // this check of its own.
    expect(Object.keys(body)).toEqual(['procInstId', 'applyReason', 'file']);
    expect(body).toEqual({ procInstId: 'PI-R-03', applyReason: '  需要电工处理 ', file: expect.any(String) });
    expect(JSON.parse(body.file)).toEqual([photoMap(1), photoMap(2)]);
  });

  it('sends a transfer without photos with "file" "[]"', () => {
    expect(transferApplyBody('PI-R-03', '换人', []).file).toBe('[]');
  });

  it('sends the delay days as the text typed, leading zeros kept', () => {
    const body = delayApplyBody('PI-R-03', '等待配件', '007', [photo(3)]);

    expect(Object.keys(body)).toEqual(['procInstId', 'applyReason', 'delayDays', 'file']);
    // A detour through a number would turn "007" into 7 and fail here.
    expect(body).toEqual({ procInstId: 'PI-R-03', applyReason: '等待配件', delayDays: '007', file: expect.any(String) });
    expect(JSON.parse(body.file)).toEqual([photoMap(3)]);
  });
});

describe('postApplication', () => {
  let server: ScriptedServer;
  let reply: ScriptedReply;

  beforeAll(async () => {
    server = await startScriptedServer(() => reply);
    await Application.init();
  });
  beforeEach(() => {
    // Set again before each test because the no-connection case below points the shared manager
    // elsewhere.
    Application._dioManager.setBasUrl(server.origin);
  });
  afterEach(() => {
    // The server outlives each test; without emptying its record, the exact one-request check
    // would also see earlier requests.
    server.received.length = 0;
  });
  afterAll(() => server.close());

  it('posts the body as JSON to the endpoint', async () => {
    reply = jsonReply({ code: 0, msg: '延期申请已提交', data: null });
    const body = delayApplyBody('PI-R-03', '等待配件', '2', [photo(1)]);

    await postApplication(DELAY_APPLY_PATH, body);

    // The server records the raw bytes, one character each.
    expect(server.received.map(({ method, url, body: bytes }) => ({ method, url, body: Buffer.from(bytes, 'latin1').toString('utf8') }))).toEqual([
      { method: 'POST', url: DELAY_APPLY_PATH, body: JSON.stringify(body) },
    ]);
  });

  // The last row has the text '0', not the number, and is refused despite its message; the row
  // without a msg expects the default text.
  it.each([
    { reply: { code: 0, msg: '转单申请已提交' }, outcome: { accepted: true, msg: '转单申请已提交' } },
    { reply: { code: 200 }, outcome: { accepted: true, msg: '请求成功' } },
    { reply: { code: 500, msg: '工单状态已变更，请刷新后重试' }, outcome: { accepted: false, msg: '工单状态已变更，请刷新后重试' } },
    { reply: { code: 401, msg: '登录已失效，请重新登录' }, outcome: { accepted: false, msg: '登录已失效，请重新登录' } },
    { reply: { code: '0', msg: '成功' }, outcome: { accepted: false, msg: '成功' } },
  ])('takes only the code 0 or 200 as accepted: $reply', async ({ reply: envelope, outcome }) => {
    reply = jsonReply({ ...envelope, data: null });

    await expect(postApplication(TRANSFER_APPLY_PATH, transferApplyBody('PI-R-03', '换人', []))).resolves.toEqual(outcome);
  });

  it.each([
    { failure: 'an HTTP error status', unreachable: false, status: 502, reason: '请求失败（HTTP 502）' },
    { failure: 'no connection', unreachable: true, status: 200, reason: '网络连接失败，请检查网络' },
  ])('resolves a failed request ($failure) as refused, with what went wrong', async ({ unreachable, status, reason }) => {
    // Replaces the address for this test only; the scripted reply then goes unused, so that row's
    // status 200 has no effect.
    if (unreachable) Application._dioManager.setBasUrl('http://127.0.0.1:1');
    reply = { status, contentType: 'text/plain', body: 'Bad Gateway' };

    // The failure arrives as a resolved value, its msg being the fixed prefix and then the reason,
    // as in "请求发生问题...请求失败（HTTP 502）".
    await expect(postApplication(TRANSFER_APPLY_PATH, transferApplyBody('PI-R-03', '换人', []))).resolves.toEqual({
      accepted: false,
      msg: REQUEST_FAILED + reason,
    });
  });
});
