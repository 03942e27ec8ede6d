import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Application } from '../../../app/application.ts';
import { backendUrl, forceReply } from '../page_test_harness.tsx';
import { CALLER_PAGE, DELAY, DETAIL_PAGE, EMERGENCY_TRANSFER, REASON, TRANSFER, hostEvents, installApplyPage, openFromDetail, pageNames, reasonField, submitButton, toast } from './work_order_apply_page_testing.tsx';

// The photo folder of this file's own, apart from the other test files'.
vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/test-apply-refused-photos',
}));

const addAlbumPhoto = installApplyPage();

const unreachable = 'http://127.0.0.1:1';

describe('a refused or failed application', () => {
  const failures = [
    { failure: 'a refusal (code 500)', fault: { code: 500, msg: '工单状态已变更，请刷新后重试' }, baseUrl: backendUrl, message: '工单状态已变更，请刷新后重试' },
    { failure: 'an HTTP error', fault: { status: 503 }, baseUrl: backendUrl, message: '请求发生问题...请求失败（HTTP 503）' },
    { failure: 'no connection', fault: null, baseUrl: unreachable, message: '请求发生问题...网络连接失败，请检查网络' },
  ];
  const cases = [TRANSFER, DELAY, EMERGENCY_TRANSFER].flatMap((form) => failures.map((failure) => ({ ...failure, form, name: form.name })));

  it.each(cases)('($name, $failure) shows its message, tells the host nothing and keeps the form to send again', async ({ form, fault, baseUrl, message }) => {
    await openFromDetail(form);
    await form.fill(addAlbumPhoto);
    if (fault) await forceReply(form.path, fault);
    Application._dioManager.setBasUrl(baseUrl);

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent(message);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect([hostEvents(), pageNames()]).toEqual([[], [CALLER_PAGE, DETAIL_PAGE, form.url]]);
    await expect.element(reasonField()).toHaveValue(REASON);
    expect(page.getByTestId('upload-image-photo').elements()).toHaveLength(form.photos);

    Application._dioManager.setBasUrl(backendUrl);
    await submitButton().click();
    await vi.waitFor(() => expect(pageNames()).toEqual([CALLER_PAGE]));
    expect(hostEvents()).toEqual([form.hostEvent]);
  });
});

