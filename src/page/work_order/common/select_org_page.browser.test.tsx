/*
 * Runs the organisation picker in a real browser, pushed on top of a small caller page, against
 * the replies of the page test harness. Each test opens the picker through one helper that also
 * listens on the event bus, then acts on it as a user would and reads the drawn names back from
 * the DOM. The helper's log of what was heard lets a test check that the event comes before the
 * page's result. Waiting for a row to appear or vanish comes before the direct DOM reads, which do
 * not wait by themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { PublicEvent } from '../../../event/public_event.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { installPageHarness, requestsTo } from '../page_test_harness.tsx';

const CALLER_PAGE = 'test://caller';
const TREE_PATH = '/uc/api/org/v1/org/getUserAllAuthOrgPropertyTree';
installPageHarness(() => ({ [CALLER_PAGE]: () => () => <p>调用页</p> }));
// The caller page lies under the picker in every test, so a close has a page to return to and the
// page stack can be compared with it alone.
beforeEach(() => void pageContainer.push(CALLER_PAGE));

/**
 * Identity key of the subscription: subscribing and unsubscribing must use this same object.
 */
const owner = {};
const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);

// Without this the listener of one test would still be registered while the next one runs.
afterEach(() => EventBusManager.getInstance().unsubscribe(owner));

/** Opens the picker as a waiting tab list does; what happened, in order: the event, then the result. */
async function openPicker(args: Record<string, unknown> = { userId: 'U1001' }) {
  const heard: string[] = [];
  const events: PublicEvent[] = [];
  EventBusManager.getInstance().subscribe(
    PublicEvent,
    (event) => {
      events.push(event);
      heard.push(`event ${event.tag}`);
    },
    owner,
  );
  // The push is not awaited here, because its promise settles when the picker closes. It is
  // returned inside an object, since an async function would otherwise wait for it and never hand
  // control back to the test.
  const result = pageContainer.push(PageUrls.selectOrg, args).then((value) => {
    heard.push('result');
    return value;
  });
  // Only the title is awaited; the tree may still be loading, so a test waits for a row of its
  // own.
  await expect.element(page.getByText('组织选择')).toBeVisible();
  return { heard, events, result };
}

const row = (name: string) => page.getByRole('button', { name });
const search = async (text: string) => {
  await page.getByPlaceholder('请输入组织名称搜索').fill(text);
  await userEvent.keyboard('{Enter}');
};
/**
 * Reads the DOM once, in document order and without retrying, so the awaited change has to come
 * first.
 */
const shownNames = () => [...document.querySelectorAll('.org-item-name')].map((name) => name.textContent);
const highlighted = () => [...document.querySelectorAll('.org-item-highlight')].map((span) => span.textContent);

describe('SelectOrgPage', () => {
  it('asks for the user\'s tree and lists the roots that hold a leaf, every node of them open', async () => {
    await openPicker();

    await expect.element(row('三号园区')).toBeVisible();
    expect(shownNames()).toEqual(['示例集团', '示例物业公司', '一号园区', '二号园区', '三号园区', '筹备组']);
    const [request] = await requestsTo(TREE_PATH);
    // Comparing entries checks the order of the parameters as well as their values; the page's
    // number 1 is read back as the text "1".
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['userId', 'U1001'],
      ['isTree', '1'],
      ['demCode', ''],
    ]);
  });

  it('asks for the user "null" when the caller passes no user id', async () => {
    await openPicker({});

    await expect.element(row('一号园区')).toBeVisible();
    expect((await requestsTo(TREE_PATH)).map((request) => request.query['userId'])).toEqual(['null']);
  });

  it('folds a node with children shut and open again', async () => {
    await openPicker();

    await row('示例物业公司 收起').click();
    await expect.element(row('一号园区')).not.toBeInTheDocument();
    // A missing element gives null. Neither may be null: the folded node stays as a button now
    // named "展开", and its sibling is untouched.
    expect([row('示例物业公司 展开').query(), row('筹备组').query()]).not.toContain(null);
    await row('示例物业公司 展开').click();
    await expect.element(row('一号园区')).toBeVisible();
  });

  it('shows, on a committed search, the matching leaves and their branches, the keyword highlighted; an empty search shows all again', async () => {
    await openPicker();
    await expect.element(row('一号园区')).toBeVisible();

    await page.getByPlaceholder('请输入组织名称搜索').fill('二号');
    // Typing alone filters nothing: all six names remain until Enter commits the text.
    expect(shownNames()).toHaveLength(6);
    await userEvent.keyboard('{Enter}');

    await expect.element(row('一号园区')).not.toBeInTheDocument();
    expect(shownNames()).toEqual(['示例集团', '示例物业公司', '二号园区']);
    expect(highlighted()).toEqual(['二号']);
    expect(getComputedStyle(document.querySelector('.org-item-highlight')!).color).toBe('rgb(28, 125, 251)');

    // "物业" occurs in the name of a branch but in no leaf below it, so not even that branch is
    // listed.
    await search('物业');
    await expect.element(row('二号园区')).not.toBeInTheDocument();
    expect(shownNames()).toEqual([]);

    await search('');
    await expect.element(row('一号园区')).toBeVisible();
    expect(shownNames()).toHaveLength(6);
    expect(highlighted()).toEqual([]);
  });

  it.each([
    { node: 'a leaf', name: '二号园区', id: 'P002' },
    { node: 'a node whose child list is empty', name: '筹备组', id: 'C02' },
  ])('announces $node as "Project_selection", then closes with the same map', async ({ name, id }) => {
    const { heard, events, result } = await openPicker();

    await row(name).click();

    const chosen = await result;
    expect(heard).toEqual(['event Project_selection', 'result']);
    expect(chosen).toMatchObject({ id, name });
    // Checks identity, not equality: listeners and the waiting caller receive one and the same
    // object.
    expect(events[0]?.data).toBe(chosen);
    expect(pageNames()).toEqual([CALLER_PAGE]);
  });

  it('closes without a result and without an event by the back arrow', async () => {
    const { heard, result } = await openPicker();
    await expect.element(row('一号园区')).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();

    await expect(result).resolves.toBeUndefined();
    expect(heard).toEqual(['result']);
    expect(pageNames()).toEqual([CALLER_PAGE]);
  });
});
