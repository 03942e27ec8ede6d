import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { backendUrl } from '../page_test_harness.tsx';
import { CALLER_PAGE, DELAY, EMERGENCY_TRANSFER, REASON, TRANSFER, daysField, installApplyPage, openFromDetail, pageNames, reasonField, sentTo, submitButton, toast, topPage } from './work_order_apply_page_testing.tsx';
import { DELAY_APPLY_PATH } from './work_order_apply_request.ts';

// Registers the set-up hooks for this file. The photo action it returns is not kept, since no test
// here adds a photo.
installApplyPage();

describe('validation', () => {
  it.each([TRANSFER, EMERGENCY_TRANSFER])('asks the $name for a reason before anything is sent; photos are not required', async (form) => {
    await openFromDetail(form);

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent('您还没填入申请理由...');
    // Read after the toast has appeared, so the tap has been handled by then and an empty list
    // means the check stopped the request.
    expect(await sentTo(form.path)).toEqual([]);
    expect(topPage()).toBe(form.url);
  });

  it.each([TRANSFER, EMERGENCY_TRANSFER])('takes a reason of blanks only for the $name, sent as typed', async (form) => {
    await openFromDetail(form);
    await reasonField().fill('   ');

    await submitButton().click();

    // Acceptance closes the form with a result, on which the detail page closes too, so only the
    // caller page is left.
    await vi.waitFor(() => expect(pageNames()).toEqual([CALLER_PAGE]));
    expect(await sentTo(form.path)).toEqual([expect.objectContaining({ applyReason: '   ', file: '[]' })]);
  });

  // No row adds a photo, so the first two rows lack more than the field they name; their messages
  // prove the order of the checks. The days "0" in the later rows must pass as filled in.
  it.each([
    { missing: 'days', days: '', reason: REASON, message: '您还没填入延期天数...' },
    { missing: 'reason', days: '0', reason: '', message: '您还没填入申请理由...' },
    { missing: 'photo', days: '0', reason: REASON, message: '您还没上传图片...' },
  ])('asks the delay for its $missing, in order, before anything is sent', async ({ days, reason, message }) => {
    await openFromDetail(DELAY);
    await daysField().fill(days);
    await reasonField().fill(reason);

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent(message);
    expect(await sentTo(DELAY_APPLY_PATH)).toEqual([]);
  });
});

describe('the delay days', () => {
  // Deadlines count from 2024-05-01 18:00:00, the one in DELAY.args: "007" adds seven days and
  // gives 05-08, "1.5" is kept as 15 and gives 05-16.
  it.each([
    { typed: '007', kept: '007', deadline: '2024-05-08 18:00:00' },
    { typed: '3天', kept: '3', deadline: '2024-05-04 18:00:00' },
    { typed: '1.5', kept: '15', deadline: '2024-05-16 18:00:00' },
    { typed: '1234567', kept: '12345', deadline: '2058-02-17 18:00:00' },
    { typed: '', kept: '', deadline: '2024-05-01 18:00:00' },
  ])('keep up to five digits of "$typed" and move the deadline by them', async ({ typed, kept, deadline }) => {
    await openFromDetail(DELAY);
    // Starts from another value so that the empty case is a real change: the deadline has to come
    // back from nine days later.
    await daysField().fill('9');

    await daysField().fill(typed);

    await expect.element(daysField()).toHaveValue(kept);
    await expect.element(page.getByText(deadline)).toBeVisible();
  });

  it('shows "--" for the deadline of an order without one', async () => {
    await openFromDetail(DELAY, { ...DELAY.args, completionDeadline: '' });
    await daysField().fill('2');

    await expect.element(page.getByText('--', { exact: true })).toBeVisible();
  });
});


describe('WorkOrderApplyPage', () => {
  it('shows the fixed transfer form, whose button does nothing', async () => {
    void pageContainer.push(PageUrls.workOrderApply);
    await expect.element(page.getByText('现协同人')).toBeVisible();

    // The title and then the button, which takes no taps.
    await page.getByText('转单', { exact: true }).nth(1).click();

    // Four "--" rows and three "请选择" rows, one for each label the page lists.
    expect(page.getByText('--', { exact: true }).elements()).toHaveLength(4);
    expect(page.getByText('请选择', { exact: true }).elements()).toHaveLength(3);
    await expect.element(page.getByPlaceholder('请填写备注信息…')).toBeVisible();
    expect(topPage()).toBe(PageUrls.workOrderApply);
    // Nothing since the stand-in was reset for this test.
    expect(await (await fetch(`${backendUrl}/__stub/requests`)).json()).toEqual([]);
  });
});
