/*
 * Runs the user picker in a real browser above a caller page, with the harness answering its
 * queries. The helpers open the page with a list the caller already holds, then read back the
 * cards, the chips and the marks, which are three views of one choice. The tests follow that
 * choice through tapping, chip removal, single mode and each way of leaving, and compare the
 * returned list by content or by identity. The last ones cover searching and a failed first
 * request, counting the bodies sent where repeated queries matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { forceReply, installPageHarness, requestsTo } from '../page_test_harness.tsx';
import { QUERY_USERS_PATH } from './select_user_request.ts';

const CALLER_PAGE = 'test://caller';
installPageHarness(() => ({ [CALLER_PAGE]: () => () => <p>调用页</p> }));
beforeEach(() => void pageContainer.push(CALLER_PAGE));
/** The bodies the stand-in received from the picker, in order. */
const userQueries = async () => (await requestsTo(QUERY_USERS_PATH)).map((request) => request.body);

const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);
const toast = () => page.getByRole('status');

/** 李四 as a caller holds him: a record of its own, not the picker's. */
const chosenBefore = () => [SynergyHandleUserModel.fromJson({ userPhone: '13800000002', userId: 'U1002', username: '李四' })];

/**
 * Multiple choice is the default. The push promise stays pending until the picker closes, so tests
 * that act on the open page leave it unawaited until the end.
 */
async function openPicker(list: SynergyHandleUserModel[], isSingle = false) {
  const result = pageContainer.push(PageUrls.selectUser, { orgId: 'ORG-P001', synergyHandleUserList: list, isSingle });
  await expect.element(page.getByText('人员选择')).toBeVisible();
  // Wrapped: an async function would wait for the promise it returns.
  return { result: result as Promise<SynergyHandleUserModel[] | undefined> };
}

/**
 * Matches on text anywhere inside the card, so a name must not occur in another card's job or
 * project line.
 */
const card = (name: string) => page.getByTestId('select-user-card').filter({ hasText: name });
const cardNames = () => [...document.querySelectorAll('.select-user-name')].map((name) => name.textContent);
const chipNames = () => [...document.querySelectorAll('.select-user-chip')].map((chip) => chip.textContent);
/**
 * Finds the cards holding the "已选" image and gives their names in list order, not in the order
 * they were chosen.
 */
const marked = () => page.getByTestId('select-user-card').filter({ has: page.getByRole('img', { name: '已选' }) }).elements().map((element) => element.querySelector('.select-user-name')?.textContent);
const search = async (text: string) => {
  await page.getByPlaceholder('请输入人员名称').fill(text);
  await userEvent.keyboard('{Enter}');
};

describe('SelectUserPage', () => {
  it('lists the organisation\'s users with their figures, and marks and chips the users chosen before', async () => {
    await openPicker(chosenBefore());

    // 王五 is the last card, and the DOM reads below take a single look, so the list must be drawn
    // by then.
    await expect.element(card('王五')).toBeVisible();
    expect(cardNames()).toEqual(['张三', '李四', '王五']);
    expect([chipNames(), marked()]).toEqual([['李四'], ['李四']]);
    await expect.element(card('张三')).toHaveTextContent('一号园区-维修工签到项目:一号园区未完成工时：7已完成工时：120未完成工单：5');
    expect(card('王五').element().textContent).not.toContain('签到项目');
    // Comparing serialised text fixes the key order too, and the single element shows that opening
    // the page sends one query.
    expect((await userQueries()).map((body) => JSON.stringify(body))).toEqual([JSON.stringify({ orgId: 'ORG-P001', userName: '', page: 1, pageSize: 99 })]);
  });

  it('chooses and unchooses users by their cards, and "确定" closes with the choice in the order made', async () => {
    const list = chosenBefore();
    const { result } = await openPicker(list);
    await expect.element(card('李四')).toBeVisible();

    await card('李四').click();
    await expect.poll(chipNames).toEqual([]);
    expect(marked()).toEqual([]);
    // 王五 is tapped before 李四, so the chips read 王五, 李四, while the marks keep the list's order 李四,
    // 王五. The confirmed result follows the chips: U1003, then U1002.
    await card('王五').click();
    await card('李四').click();
    await expect.poll(chipNames).toEqual(['王五', '李四']);
    expect(marked()).toEqual(['李四', '王五']);
    await page.getByRole('button', { name: '确定' }).click();

    const chosen = await result;
    expect(chosen?.map((user) => user.userId)).toEqual(['U1003', 'U1002']);
    // The server's record of 李四 now, not the caller's.
    expect(chosen?.[1]).not.toBe(list[0]);
    expect(pageNames()).toEqual([CALLER_PAGE]);
  });

  it.each([
    { way: 'the back arrow', leave: () => page.getByRole('button', { name: '返回' }).click() },
    { way: 'the back key', leave: async () => pageContainer.back() },
  ])('gives the caller back its own list by $way, after a chip was removed', async ({ leave }) => {
    const list = chosenBefore();
    const [before] = list;
    // Set beforehand so that the final check for false proves the chip's removal cleared the flag
    // on the caller's own record.
    before!.selected = true;
    const { result } = await openPicker(list);
    await expect.element(card('李四')).toBeVisible();

    await page.getByRole('button', { name: '移除李四' }).click();
    await expect.poll(chipNames).toEqual([]);
    expect(marked()).toEqual([]);
    await leave();

    const returned = await result;
    // The very same array must come back, still holding 李四: removing the chip changed only the
    // page's own copy of the list.
    expect(returned).toBe(list);
    expect(list).toEqual([before]);
    // The array is untouched but its records are shared with the page, so the cleared flag is
    // visible to the caller.
    expect(before?.selected).toBe(false);
  });

  it('in single mode, closes at once with the one user tapped', async () => {
    const { result } = await openPicker(chosenBefore(), true);
    await expect.element(card('王五')).toBeVisible();

    await card('王五').click();

    // The earlier choice 李四 is not part of the result: a single choice replaces it instead of
    // joining it.
    expect((await result)?.map((user) => user.userId)).toEqual(['U1003']);
    expect(pageNames()).toEqual([CALLER_PAGE]);
  });

  it('in single mode, only unchooses a user chosen before', async () => {
    await openPicker(chosenBefore(), true);
    await expect.element(card('李四')).toBeVisible();

    await card('李四').click();

    await expect.poll(chipNames).toEqual([]);
    // Unchoosing in single mode leaves the picker on top of the stack, so the user can still tap
    // somebody else.
    expect([marked(), pageNames()]).toEqual([[], [CALLER_PAGE, PageUrls.selectUser]]);
  });

  it('searches by the committed name, once per new text, and shows "没有数据" when nobody matches', async () => {
    await openPicker([]);
    await expect.element(card('王五')).toBeVisible();

    await page.getByPlaceholder('请输入人员名称').fill('李');
    // Filling the field sends nothing; the one query so far is the one made on opening.
    expect(await userQueries()).toHaveLength(1);
    await userEvent.keyboard('{Enter}');
    await expect.element(card('张三')).not.toBeInTheDocument();
    expect(cardNames()).toEqual(['李四']);
    // A second Enter on the unchanged "李" must send no query, which is why three bodies and not
    // four are expected below.
    await userEvent.keyboard('{Enter}');
    await search('不存在');
    await expect.element(page.getByText('没有数据')).toBeVisible();

    expect((await userQueries()).map((body) => (body as { userName: string }).userName)).toEqual(['', '李', '不存在']);
  });

  it.each([
    { failure: 'an HTTP error', fault: { status: 500 }, message: '请求失败（HTTP 500）' },
    { failure: 'a refusal without rows', fault: { code: 401, msg: '登录已失效，请重新登录' }, message: '登录已失效，请重新登录' },
  ])('shows the error view and the message when the first request fails ($failure), and a later search lists again', async ({ fault, message }) => {
    // Must be set before the picker opens, because the page sends its first query as soon as it is
    // mounted.
    await forceReply(QUERY_USERS_PATH, fault);
    await openPicker([]);

    await expect.element(page.getByText('发现问题')).toBeVisible();
    await expect.element(toast()).toHaveTextContent(message);
    // The spinner and the error view exclude each other: a failed first request must not leave the
    // page looking busy.
    expect(page.getByLabelText('加载中').query()).toBeNull();

    await search('张');
    await expect.element(card('张三')).toBeVisible();
    expect(page.getByText('发现问题').query()).toBeNull();
  });
});
