/*
 * Tests both ways of learning which project was picked: waiting for the organisation picker's
 * result, and listening on the event bus. The first group gives the page container a route for the
 * picker that draws nothing and closes it with different values. The second mounts a component
 * that uses the hook and fires real events, then waits a timer turn before looking at what was
 * heard.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import type { JsonMap } from '../../../base/base_model.ts';
import { PublicEvent } from '../../../event/public_event.ts';
import { pageContainer, type PageArguments } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { chooseProject, useProjectSelection } from './project_selection.ts';

/**
 * Carries more than a choice needs; chooseProject must reduce it to id and name, while the hook
 * hands on the whole map.
 */
const PROJECT_P002 = { id: 'P002', name: '二号园区', pathName: '/示例集团/示例物业公司/二号园区', demName: '示例物业公司', demId: 'C01' };

/** Until the bus has delivered what was fired so far. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('chooseProject', () => {
  let pickerOpenings: PageArguments[] = [];

  beforeEach(() => {
    pickerOpenings = [];
    pageContainer.configure({
      routeFactory: (settings) => {
        // Only the picker has a route, and its arguments are noted as it opens.
        if (settings.name !== PageUrls.selectOrg) return null;
        pickerOpenings.push(settings.arguments);
        return { kind: 'plain', build: () => null };
      },
      interceptors: [],
      onHostPageClosed: () => {},
    });
  });

  // The container is shared by the tests, so a page left open by a failed case would show up in
  // the next one's page list.
  afterEach(() => {
    for (const entry of pageContainer.getSnapshot().pages) pageContainer.closePage(entry.uniqueId, undefined);
  });

  // A numeric id 7 comes out as the text "7" and a missing name as ''. A list is not a node map,
  // even with a valid node in it, so it counts as no choice. A host user without an id is passed
  // on as null, not undefined.
  it.each([
    { result: 'a project node', userInfo: { userId: 'U1001' }, closedWith: PROJECT_P002, opened: { userId: 'U1001' }, chosen: { id: 'P002', name: '二号园区' } },
    { result: 'a node without a name', userInfo: { userId: 'U1001' }, closedWith: { id: 7 }, opened: { userId: 'U1001' }, chosen: { id: '7', name: '' } },
    { result: 'a node, for a host user without an id', userInfo: {}, closedWith: PROJECT_P002, opened: { userId: null }, chosen: { id: 'P002', name: '二号园区' } },
    { result: 'nothing', userInfo: { userId: 'U1001' }, closedWith: undefined, opened: { userId: 'U1001' }, chosen: null },
    { result: 'a list of nodes', userInfo: { userId: 'U1001' }, closedWith: [PROJECT_P002], opened: { userId: 'U1001' }, chosen: null },
  ])('opens the organisation picker for the host user and reads $result', async ({ userInfo, closedWith, opened, chosen }) => {
    NativeDataManager.getInstance().userInfo = userInfo;
    // Not awaited yet, since it settles only after the pop below. The picker is already open on
    // the next line because an async function runs synchronously up to its first await.
    const choice = chooseProject();
    expect(pageContainer.getSnapshot().pages.map((entry) => entry.name)).toEqual([PageUrls.selectOrg]);
    await pageContainer.pop(closedWith);

    await expect(choice).resolves.toEqual(chosen);
    expect(pickerOpenings).toEqual([opened]);
  });
});

describe('useProjectSelection', () => {
  function Listener({ heard }: { heard: JsonMap[] }) {
    useProjectSelection((node) => heard.push(node));
    return <p>项目</p>;
  }

  it('hands on the map of every "Project_selection" and nothing else, for as long as the component lives', async () => {
    const heard: JsonMap[] = [];
    const screen = await render(<Listener heard={heard} />);
    const bus = EventBusManager.getInstance();

    // Of these four events only the first has both the right tag and a map as data; the others
    // fail on the tag, on a list and on null.
    bus.fire(new PublicEvent('Project_selection', PROJECT_P002));
    bus.fire(new PublicEvent('Device_selection', { code: 'D1' }));
    bus.fire(new PublicEvent('Project_selection', [PROJECT_P002]));
    bus.fire(new PublicEvent('Project_selection', null));
    await delivered();
    expect(heard).toHaveLength(1);
    // The listener gets the very map that was fired, not a copy.
    expect(heard[0]).toBe(PROJECT_P002);

    // Unmounting must end the subscription, so the well-formed event fired next may not add a
    // second entry.
    await screen.unmount();
    bus.fire(new PublicEvent('Project_selection', { id: 'P001', name: '一号园区' }));
    await delivered();
    expect(heard).toEqual([PROJECT_P002]);
  });
});
