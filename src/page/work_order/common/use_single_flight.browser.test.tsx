/*
 * Checks the guard that runs one blocking task at a time and shows the busy dialog around the
 * stretches a task hands to `busy`. The tests hold a request open, look at the dialog and the
 * running flag, then end the request and look again. They run over a real page stack, and dialog,
 * pages and spies are cleared after each test because they are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DioResult } from '../../../dio/dio_result.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { dismissLoadingDialog } from '../../../widget/busy_dialog.ts';
import { closeAllPages, renderPageStack } from '../page_test_harness.tsx';
import { SingleFlight, type Busy } from './use_single_flight.ts';

const TAG = '[详情页]';
const busyDialog = () => page.getByRole('dialog', { name: '正在加载中...' });

/** A request whose answer the test gives. */
function request<T>() {
  let answer: (value: T) => void = () => {};
  let fail: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  // The promise has already run its executor, so the returned functions are its real resolve and
  // reject, not the empty ones above.
  return { promise, answer, fail };
}

beforeEach(async () => {
  await renderPageStack({ 详情页: () => () => <p>详情页</p> });
  void pageContainer.push('详情页');
  // The push is not awaited, so this wait makes sure the page is drawn before a test opens a
  // dialog over it.
  await expect.element(page.getByText('详情页')).toBeVisible();
});

afterEach(() => {
  dismissLoadingDialog();
  closeAllPages();
  vi.restoreAllMocks();
});

describe('a blocking task', () => {
  const refused = new DioResult(500, '工单状态已变更，请刷新');
  const failed = new DioResult(-1, '网络连接失败，请检查网络');
  const broken = new TypeError('读不到工单');

  // A refusal is an ordinary reply with another code: `busy` returns it and nothing is logged. A
  // rejection comes out of `busy` as a throw, so no reply is stored, and the flight logs it.
  it.each([
    { ending: 'success', end: (sent: ReturnType<typeof request<DioResult>>) => sent.answer(new DioResult(0, '接单成功')), logged: null },
    { ending: 'refusal', end: (sent: ReturnType<typeof request<DioResult>>) => sent.answer(refused), logged: null },
    { ending: 'rejection', end: (sent: ReturnType<typeof request<DioResult>>) => sent.fail(failed), logged: failed },
  ])('shows the busy dialog while its request runs and closes it on $ending', async ({ end, logged }) => {
    const debug = vi.spyOn(console, 'debug');
    const flight = new SingleFlight(TAG);
    const sent = request<DioResult>();
    const replies: DioResult[] = [];

    // Not awaited yet, since the dialog has to be seen while the request is open. The later `await
    // done` also shows that `run` resolves after a rejection.
    const done = flight.run(async (busy) => {
      replies.push(await busy(() => sent.promise));
    });
    await expect.element(busyDialog()).toBeVisible();
    end(sent);
    await done;

    await expect.element(busyDialog()).not.toBeInTheDocument();
    expect([flight.isRunning(), replies.length]).toEqual([false, logged ? 0 : 1]);
    if (logged) expect(debug).toHaveBeenCalledWith(`${TAG} a blocking task ended with an error:`, logged);
  });

  it('closes the busy dialog when its request throws before it is sent, and logs the error', async () => {
    const debug = vi.spyOn(console, 'debug');
    const flight = new SingleFlight(TAG);

    await flight.run((busy) =>
      busy(() => {
        // Thrown before there is a promise, so this covers a path that a rejected request does not
        // take.
        throw broken;
      }),
    );

    expect([pageContainer.hasDialog(), flight.isRunning()]).toEqual([false, false]);
    expect(debug).toHaveBeenCalledWith(`${TAG} a blocking task ended with an error:`, broken);
  });

  it('takes no second task while one runs, also after a page hide has closed its dialog; afterwards it takes the next', async () => {
    const flight = new SingleFlight(TAG);
    const sent = request<DioResult>();
    const first = flight.run(async (busy) => {
      await busy(() => sent.promise);
    });
    await expect.element(busyDialog()).toBeVisible();
    // What the start-up's page-visibility observer does when the host hides the page.
    dismissLoadingDialog();
    const second = vi.fn(async () => {});

    // Resolves without calling the task. The flag, not the dialog, is what refuses it: the dialog
    // is already closed here and must not open again.
    await flight.run(second);

    expect([second.mock.calls.length, flight.isRunning(), pageContainer.hasDialog()]).toEqual([0, true, false]);
    sent.answer(new DioResult(0, '接单成功'));
    await first;
    await flight.run(second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The dialog lives as long as one `busy` stretch. A single stretch keeps it open across the gap,
  // while two stretches close it after the check and open it again for the submit.
  it.each([
    {
      shape: 'one stretch around both requests',
      task: (busy: Busy, check: Promise<void>, submit: () => Promise<void>, between: () => void) =>
        busy(async () => {
          await check;
          between();
          await submit();
        }),
      openBetween: true,
    },
    {
      shape: 'a stretch for each request',
      task: async (busy: Busy, check: Promise<void>, submit: () => Promise<void>, between: () => void) => {
        await busy(() => check);
        between();
        await busy(submit);
      },
      openBetween: false,
    },
  ])('with $shape keeps the dialog between them: $openBetween, and closes it at the end', async ({ task, openBetween }) => {
    const flight = new SingleFlight(TAG);
    const seen: boolean[] = [];
    const submitted = vi.fn(async () => {
      seen.push(pageContainer.hasDialog());
    });

    await flight.run((busy) => task(busy, Promise.resolve(), submitted, () => seen.push(pageContainer.hasDialog())));

    // `seen` holds the gap first and the submit second. The submit finds the dialog open in both
    // shapes, so just the first value differs.
    expect([seen, pageContainer.hasDialog()]).toEqual([[openBetween, true], false]);
  });
});
