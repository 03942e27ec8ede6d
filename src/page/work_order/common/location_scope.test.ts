/*
 * Runs the location check against a stubbed host position and a scripted back end, and looks at
 * both the outcome and the requests that went out. A test first sets what the host answers and,
 * where a request is expected, the `reply`, then calls the check. Cases that fail before the
 * request must leave the server's received list empty, while the reply cases pin down which
 * message each odd answer leads to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeManager } from '../../../app/native_manager.ts';
import { installApplicationServer } from '../../../app/testing/application_server.ts';
import { jsonReply, type ScriptedReply } from '../../../dio/testing/scripted_server.ts';
import { checkLocationIsInScope, LOCATION_FAILED, NO_SCOPE_ANSWER, OUT_OF_SCOPE } from './location_scope.ts';

let reply: ScriptedReply;
/**
 * The server gets a function, not a value, so each test can assign `reply` after this line has
 * run.
 */
const server = installApplicationServer(() => reply);

// The spy sits on the prototype and would otherwise carry one test's position into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An Error makes the host call reject; a string, even an empty one, is the position it resolves
 * to.
 */
function hostAnswers(position: string | Error) {
  const spy = vi.spyOn(NativeManager.prototype, 'getLongitudeLatitude');
  if (position instanceof Error) spy.mockRejectedValue(position);
  else spy.mockResolvedValue(position);
}

describe('the position', () => {
  it('goes to the back end as the host wrote it, the two halves as texts, with the project ids', async () => {
    // The trailing zero tells text from number: sent as a number, 121.47370 would arrive as
    // 121.4737.
    hostAnswers('121.47370,31.2304');
    reply = jsonReply({ code: 0, msg: '查询成功', data: [{ projectId: 'P001', isInScope: 1 }] });

    const outcome = await checkLocationIsInScope(['P001']);

    expect(outcome).toEqual({ inScope: true });
    expect(server.received.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      {
        method: 'POST',
        url: '/building/api/signInRecord/v1/signInRecord/isInScope',
        body: '{"projectIds":["P001"],"longitude":"121.47370","latitude":"31.2304"}',
      },
    ]);
  });

  // Both texts lack the comma that separates the halves, so the check stops before it builds a
  // request.
  it.each([
    { answer: 'no position', position: '' },
    { answer: 'no comma', position: '121.4737 31.2304' },
  ])('$answer: "定位失败，请稍后再试" and nothing sent', async ({ position }) => {
    hostAnswers(position);

    expect(await checkLocationIsInScope(['P001'])).toEqual({ inScope: false, message: LOCATION_FAILED });
    expect(server.received).toEqual([]);
  });

  it('that the host cannot give shows the host\'s failure and sends nothing', async () => {
    hostAnswers(new Error('宿主应用未响应“get_longitude_latitude”'));

    expect(await checkLocationIsInScope(['P001'])).toEqual({ inScope: false, message: '宿主应用未响应“get_longitude_latitude”' });
    expect(server.received).toEqual([]);
  });
});

describe('the reply', () => {
  // The code is judged before the data. Code 500 and the text "0" therefore give the out-of-scope
  // message even with isInScope 1, while code 0 with no map as its first element gives the
  // no-answer message.
  it.each([
    { reply: 'code 0, isInScope 0', body: { code: 0, data: [{ isInScope: 0 }] }, message: OUT_OF_SCOPE },
    { reply: 'code 0, isInScope the text "1"', body: { code: 0, data: [{ isInScope: '1' }] }, message: OUT_OF_SCOPE },
    { reply: 'code 500 with isInScope 1', body: { code: 500, msg: '服务器繁忙', data: [{ isInScope: 1 }] }, message: OUT_OF_SCOPE },
    { reply: 'code 500 without data', body: { code: 500, msg: '服务器繁忙' }, message: OUT_OF_SCOPE },
    { reply: 'code 0 as text', body: { code: '0', data: [{ isInScope: 1 }] }, message: OUT_OF_SCOPE },
    { reply: 'code 0, an empty list', body: { code: 0, data: [] }, message: NO_SCOPE_ANSWER },
    { reply: 'code 0, no data', body: { code: 0, data: null }, message: NO_SCOPE_ANSWER },
    { reply: 'code 0, a first answer that is no map', body: { code: 0, data: [1] }, message: NO_SCOPE_ANSWER },
  ])('$reply: the submit does not go on', async ({ body, message }) => {
    hostAnswers('121.4737,31.2304');
    reply = jsonReply(body);

    expect(await checkLocationIsInScope(['P001'])).toEqual({ inScope: false, message });
  });

  it('of a failed request shows the text of its result', async () => {
    hostAnswers('121.4737,31.2304');
    reply = { status: 502, body: 'Bad Gateway' };

    // A project id that is an empty string is not filtered out; it reaches the body as it is.
    const outcome = await checkLocationIsInScope(['']);

    expect(outcome.inScope).toBe(false);
    // The test on `inScope` narrows the union so that `message` can be read; an accepted outcome
    // would yield false and fail the match.
    expect(!outcome.inScope && outcome.message).toMatch(/^DioResult\(code: 502, msg: /);
    expect(server.received.map(({ body }) => body)).toEqual(['{"projectIds":[""],"longitude":"121.4737","latitude":"31.2304"}']);
  });
});
