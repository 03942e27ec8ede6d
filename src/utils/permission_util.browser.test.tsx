/*
 * Runs the camera explanation dialog in a real browser, over a plain page inside the app's frame,
 * with the platform's permission request replaced by a mock. One test measures the layout, one
 * closes the dialog in three ways that must not ask for the permission, and one confirms it and
 * answers the request by hand. A shared helper opens the page first and the dialog second.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppFrame } from '../app/app_frame.tsx';
import { pageContainer, PageStack } from '../platform/page_container.tsx';
import { wPx } from '../res/design_unit.ts';
import { showCameraAlertDialog } from './permission_util.tsx';

/**
 * Vitest lifts `vi.mock` above the imports, so the mock function its factory uses must be created
 * in `vi.hoisted` to exist by then.
 */
const { requestCameraPermission } = vi.hoisted(() => ({ requestCameraPermission: vi.fn<() => Promise<boolean>>() }));
vi.mock('../platform/camera_permission.ts', () => ({ requestCameraPermission, checkCameraPermission: vi.fn() }));

const TITLE = 'Orvanel提供服务是需要申请以下权限';
const REFUSED = '拒绝该权限将无法使用该功能';
const PAGE_ID = 'permission-test-page';

beforeEach(() => {
  requestCameraPermission.mockReset();
  pageContainer.configure({
    routeFactory: () => ({ kind: 'plain', build: () => <p>photo page</p> }),
    interceptors: [],
    onHostPageClosed: () => {},
  });
});

afterEach(() => {
  // The page container is shared by the tests, so the page pushed under this id is closed before
  // the next one pushes it again.
  pageContainer.closePage(PAGE_ID, undefined);
});

async function openDialog(callback: (granted: Promise<boolean>) => void) {
  const screen = await render(
    <AppFrame>
      <PageStack />
    </AppFrame>,
  );
  // Not awaited; the visible page text on the next line is the sign that the push has taken
  // effect.
  void pageContainer.push('photo', {}, { uniqueId: PAGE_ID });
  await expect.element(screen.getByText('photo page')).toBeVisible();
  showCameraAlertDialog(callback);
  const dialog = screen.getByRole('dialog', { name: TITLE });
  await expect.element(dialog).toBeVisible();
  return { screen, dialog };
}

it('shows the title, the three lines and two centred buttons of at least 78 × 34, 8 apart', async () => {
  const { dialog } = await openDialog(() => {});

  const message = dialog.getByText(/需要申请您的摄像头拍摄权限/).element() as HTMLElement;
  // `innerText` follows the rendered layout, so the three lines appear only if the message's
  // newlines are kept by its `pre-line` style.
  expect(message.innerText.split('\n')).toEqual([
    '相机',
    '需要申请您的摄像头拍摄权限，以便您可使用拍摄照片或上传图片功能',
    '拒绝或取消授权不影响使用其它服务',
  ]);
  expect(getComputedStyle(dialog.element()).borderRadius).toBe('0px');
  // A tap on the dialog itself is no tap outside.
  await dialog.getByText('相机', { exact: false }).click();
  await expect.element(dialog).toBeVisible();

  const cancel = dialog.getByRole('button', { name: '取消' }).element().getBoundingClientRect();
  const open = dialog.getByRole('button', { name: '去打开' }).element().getBoundingClientRect();
  const box = dialog.element().getBoundingClientRect();
  for (const button of [cancel, open]) {
    // Half a pixel of slack absorbs rounding in the scaled sizes.
    expect(button.width).toBeGreaterThanOrEqual(wPx(78) - 0.5);
    expect(button.height).toBeGreaterThanOrEqual(wPx(34) - 0.5);
  }
  expect(open.left - cancel.right).toBeCloseTo(wPx(8), 0);
  expect(open.top).toBe(cancel.top);
  // The middle of the button pair, from the left edge of one to the right edge of the other, must
  // match the dialog's middle to within half a pixel.
  expect((cancel.left + open.right) / 2).toBeCloseTo((box.left + box.right) / 2, 0);
});

it.each([
  { way: '取消', close: async (dialog: ReturnType<typeof page.getByRole>) => dialog.getByRole('button', { name: '取消' }).click() },
  {
    way: 'a tap outside',
    close: async (dialog: ReturnType<typeof page.getByRole>) => {
      const barrier = dialog.element().parentElement;
      if (!barrier) throw new Error('no barrier');
      // The click aims near the barrier's corner, since its default target, the centre, could land
      // on the dialog.
      await page.elementLocator(barrier).click({ position: { x: 4, y: 4 } });
    },
  },
  { way: 'the back key', close: async () => pageContainer.back() },
])('closes on $way without asking for the permission', async ({ close }) => {
  const callback = vi.fn();
  const { dialog } = await openDialog(callback);

  await close(dialog);

  await expect.element(dialog).not.toBeInTheDocument();
  await expect.element(page.getByText('photo page')).toBeVisible();
  expect(callback).not.toHaveBeenCalled();
  expect(requestCameraPermission).not.toHaveBeenCalled();
});

it.each([
  { answer: true, toast: false },
  { answer: false, toast: true },
])('"去打开" closes, hands over the pending request at once, and it gives $answer', async ({ answer, toast }) => {
  let answerRequest: (granted: boolean) => void = () => {};
  // The promise executor runs at once, so the resolver is captured before the dialog opens and the
  // test decides when the platform answers.
  requestCameraPermission.mockReturnValue(new Promise((resolve) => (answerRequest = resolve)));
  const handed: Promise<boolean>[] = [];
  const { screen, dialog } = await openDialog((granted) => handed.push(granted));

  await dialog.getByRole('button', { name: '去打开' }).click();

  // Still pending: the dialog is gone and the callback already has the promise.
  expect(handed).toHaveLength(1);
  // Both checks come before the answer is given; a dialog that waited for the permission before
  // calling back would have handed over nothing yet.
  expect(requestCameraPermission).toHaveBeenCalledTimes(1);
  await expect.element(dialog).not.toBeInTheDocument();

  answerRequest(answer);
  // The refusal toast is shown before the promise yields false, so awaiting it first makes the
  // check for no toast meaningful.
  expect(await handed[0]).toBe(answer);
  if (toast) await expect.element(screen.getByText(REFUSED)).toBeVisible();
  else expect(screen.getByText(REFUSED).query()).toBeNull();
});
