/*
 * Checks DioResult and the two acceptance tests on their own, without a server. Tables of inputs
 * go through the text form, the factories for failures and odd statuses, and the reading of codes,
 * and the results are compared with fixed expectations.
 */
import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { DioResult, isAccepted, isAcceptedCodeZeroOnly } from './dio_result.ts';

describe('DioResult', () => {
  // The text form drops the difference between the code 0 and the text '0', and absent data prints
  // as null.
  it.each([
    { result: new DioResult(0, '请求成功', { id: 1, names: ['a'] }), text: 'DioResult(code: 0, msg: 请求成功, data: {"id":1,"names":["a"]})' },
    { result: new DioResult('0', 'ok', 'abc'), text: 'DioResult(code: 0, msg: ok, data: abc)' },
    { result: new DioResult(-1, '网络连接失败，请检查网络'), text: 'DioResult(code: -1, msg: 网络连接失败，请检查网络, data: null)' },
  ])('reads as $text', ({ result, text }) => {
    expect(String(result)).toBe(text);
  });

  // An empty statusText counts as missing and gives '[NULL]'; a missing status gives -1.
  it.each([
    { response: { status: 204, statusText: 'No Content' }, code: 204, msg: 'No Content' },
    { response: { status: 206, statusText: '' }, code: 206, msg: '[NULL]' },
    { response: {}, code: -1, msg: '[NULL]' },
  ])('responseError of $response', ({ response, code, msg }) => {
    expect(DioResult.responseError(response)).toStrictEqual(new DioResult(code, msg));
  });

  // Both forms of cancellation must give the same message. ERR_BAD_OPTION is in neither code set,
  // so its own message is used. None of these failures carries a response, hence -1 throughout.
  it.each([
    { failure: new CanceledError(), code: -1, msg: '请求已取消' },
    { failure: new AxiosError('canceled', AxiosError.ERR_CANCELED), code: -1, msg: '请求已取消' },
    { failure: new AxiosError('boom', AxiosError.ERR_BAD_OPTION), code: -1, msg: '请求失败：boom' },
    { failure: new TypeError('bad'), code: -1, msg: '请求失败：bad' },
  ])('error of $failure.message', ({ failure, code, msg }) => {
    expect(DioResult.error(failure)).toStrictEqual(new DioResult(code, msg));
  });
});

describe('the reading of an accepted reply', () => {
  // The number 200 is the one row where the two readings differ; the texts '0' and '200' are
  // refused by both.
  it.each([
    { code: 0, accepted: true, codeZero: true },
    { code: 200, accepted: true, codeZero: false },
    { code: 500, accepted: false, codeZero: false },
    { code: -1, accepted: false, codeZero: false },
    { code: 1, accepted: false, codeZero: false },
    { code: '0', accepted: false, codeZero: false },
    { code: '200', accepted: false, codeZero: false },
    { code: null, accepted: false, codeZero: false },
  ])('code $code: accepted $accepted, by code 0 only $codeZero', ({ code, accepted, codeZero }) => {
    const result = new DioResult(code, '结果');

    expect([isAccepted(result), isAcceptedCodeZeroOnly(result)]).toEqual([accepted, codeZero]);
  });
});
