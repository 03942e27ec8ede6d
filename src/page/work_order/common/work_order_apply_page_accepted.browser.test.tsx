import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { forceReply } from '../page_test_harness.tsx';
import { CALLER_PAGE, DELAY, EMERGENCY_TRANSFER, TRANSFER, hostEvents, installApplyPage, openFromDetail, pageNames, sentTo, submitButton, toast, topPage } from './work_order_apply_page_testing.tsx';
import { TRANSFER_APPLY_PATH } from './work_order_apply_request.ts';

// The photo folder of this file's own, apart from the other test files'.
vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/test-apply-accepted-photos',
}));

const addAlbumPhoto = installApplyPage();

describe('an accepted application', () => {
  const replies = [
    { reply: "the stand-in's own (code 0)", fault: null },
    { reply: 'a reply with the code 200', fault: { code: 200, msg: '申请已受理' } },
  ];
  const cases = [TRANSFER, DELAY, EMERGENCY_TRANSFER].flatMap((form) => replies.map((reply) => ({ ...reply, form, name: form.name })));

  it.each(cases)('($name, $reply) is sent once, told to the host, and closes the form and the detail page', async ({ form, fault }) => {
    await openFromDetail(form);
    await form.fill(addAlbumPhoto);
    await expect.element(page.getByText(`${form.photos}/3`)).toBeVisible();
    if (fault) await forceReply(form.path, fault);

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent(fault?.msg ?? form.acceptedMsg);
    await vi.waitFor(() => expect(pageNames()).toEqual([CALLER_PAGE]));
    expect(hostEvents()).toEqual([form.hostEvent]);
    const sent = await sentTo(form.path);
    expect(sent).toHaveLength(1);
    const { file, ...texts } = sent[0] as Record<string, string>;
    expect(Object.keys(sent[0] as object)).toEqual(form.sentKeys);
    expect(texts).toEqual(form.sentTexts);
    // The uploaded photos, as JSON text of their maps ("[]" for none).
    expect(typeof file).toBe('string');
    const photos = JSON.parse(file!) as Record<string, unknown>[];
    expect(photos.map((photo) => [Object.keys(photo), photo['path']])).toEqual(
      Array.from({ length: form.photos }, () => [['id', 'name', 'path', 'localPath', 'size'], expect.stringMatching(/^\S+$/)]),
    );
  });

  it('sends nothing for an order type other than repair, and the form stays', async () => {
    await openFromDetail(TRANSFER, { ...TRANSFER.args, orderType: 'tq_emergency_flow' });
    await TRANSFER.fill(addAlbumPhoto);

    await submitButton().click();

    expect(await sentTo(TRANSFER_APPLY_PATH)).toEqual([]);
    expect([topPage(), hostEvents()]).toEqual([TRANSFER.url, []]);
  });
});

