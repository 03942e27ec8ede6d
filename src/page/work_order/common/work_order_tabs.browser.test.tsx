/*
 * Drives the tab widget in a browser page, first through its own bar and then through a selection
 * held by the page around it. Each tab's content is a counter button, so the number on it shows
 * whether its state survived, while the shared `log` shows how often it was mounted. Tap and
 * settle callbacks write to the same array, which gives one order of events across all tabs. The
 * array is replaced before each test, so callbacks must reach it through the variable and not
 * through a saved reference.
 */
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { WORK_ORDER_TAB_TITLES, WorkOrderTabs, useWorkOrderTabSelection } from './work_order_tabs.tsx';

let log: string[] = [];

/** A tab with state of its own, which logs when it is built. */
function CountingTab({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  // Runs on mount and again only if the title changes, so a second entry for one title means the
  // content was thrown away and mounted anew.
  useEffect(() => {
    log.push(`built ${title}`);
  }, [title]);
  return <button onClick={() => setCount((taps) => taps + 1)}>{`${title} ${count}`}</button>;
}

async function renderTabs() {
  await page.viewport(360, 690);
  await render(
    <div style={{ height: 690, display: 'flex', flexDirection: 'column' }}>
      <WorkOrderTabs
        titles={WORK_ORDER_TAB_TITLES}
        buildTab={(index) => <CountingTab title={WORK_ORDER_TAB_TITLES[index]} />}
        onTabTap={(index) => log.push(`tap ${index}`)}
        onSettled={(index) => log.push(`settled ${index}`)}
      />
    </div>,
  );
}

/**
 * A role query skips elements under aria-hidden, and every pane but the chosen one has it, so
 * `includeHidden` is needed to look inside the others.
 */
const pane = (title: string) => page.getByRole('tabpanel', { name: title, includeHidden: true });

beforeEach(() => {
  log = [];
});

describe('WorkOrderTabs', () => {
  it('builds a tab when it is first shown and keeps it, with its state, while others are shown', async () => {
    await renderTabs();
    expect(page.getByRole('tab').elements().map((tab) => tab.textContent)).toEqual(['待跟进', '协同单', '已跟进']);
    // Moves the counter from 0 to 1; the later checks for "待跟进 1" can only pass if this state was
    // kept.
    await page.getByRole('button', { name: '待跟进 0' }).click();
    await expect.element(page.getByRole('button', { name: '待跟进 1' })).toBeVisible();
    // Each title gets a pane from the start, but its content waits for the first visit, so an
    // unvisited tab is an empty element and not a missing one.
    expect(pane('协同单').element().childElementCount).toBe(0);

    await page.getByRole('tab', { name: '协同单' }).click();
    await expect.element(page.getByRole('button', { name: '协同单 0' })).toBeVisible();
    expect(pane('待跟进').element().getAttribute('aria-hidden')).toBe('true');
    expect(pane('待跟进').element().textContent).toBe('待跟进 1');

    await page.getByRole('tab', { name: '待跟进' }).click();
    await expect.element(page.getByRole('button', { name: '待跟进 1' })).toBeVisible();
    await page.getByRole('tab', { name: '协同单' }).click();
    await expect.element(page.getByRole('button', { name: '协同单 0' })).toBeVisible();
    // Both tabs have been shown twice by now, yet each may have only one entry.
    expect(log.filter((entry) => entry.startsWith('built'))).toEqual(['built 待跟进', 'built 协同单']);
  });

  it('reports a tap at once, and the tab again once the slide to it has ended', async () => {
    await renderTabs();
    await page.getByRole('tab', { name: '已跟进' }).click();
    // The next tap must wait for this: a tap during the slide would redirect the transition, and
    // "settled 2" could go unlogged.
    await vi.waitFor(() => expect(log).toContain('settled 2'));
    await page.getByRole('tab', { name: '协同单' }).click();
    await vi.waitFor(() => expect(log).toContain('settled 1'));

    expect(log.filter((entry) => !entry.startsWith('built'))).toEqual(['tap 2', 'settled 2', 'tap 1', 'settled 1']);
  });

  it('follows a selection that the page holds: moving it from outside builds and shows the tab, and taps still move it', async () => {
    function PageWithSelection() {
      const selection = useWorkOrderTabSelection();
      return (
        <>
          <button onClick={() => selection.select(2)}>{`page ${selection.index}`}</button>
          <WorkOrderTabs titles={WORK_ORDER_TAB_TITLES} selection={selection} buildTab={(index) => <CountingTab title={WORK_ORDER_TAB_TITLES[index]} />} />
        </>
      );
    }
    await page.viewport(360, 690);
    await render(
      <div style={{ height: 690, display: 'flex', flexDirection: 'column' }}>
        <PageWithSelection />
      </div>,
    );

    // Jumps from tab 0 to tab 2, so the built set becomes {0, 2} and the middle tab stays empty
    // although the track slides past it.
    await page.getByRole('button', { name: 'page 0' }).click();
    await expect.element(page.getByRole('button', { name: '已跟进 0' })).toBeVisible();
    expect(page.getByRole('tab', { selected: true }).element().textContent).toBe('已跟进');
    expect(pane('协同单').element().childElementCount).toBe(0);

    await page.getByRole('tab', { name: '待跟进' }).click();
    await expect.element(page.getByRole('button', { name: '待跟进 0' })).toBeVisible();
    // The label reads the page's own selection, so its return from 2 to 0 shows that the tap went
    // through that selection and not through state private to the tabs.
    await expect.element(page.getByRole('button', { name: 'page 0' })).toBeVisible();
  });
});
