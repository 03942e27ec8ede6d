// The emergency detail page in Chromium, on node lists that hold elements that are no nodes.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { forceReply } from '../page_test_harness.tsx';
import { installEmergencyDetailPage, handleNodesAndSubmit, COMPLETE_PATH, NODES, completeBodies, openOnline, order, text, type Json } from './emergency_detail_page_testing.tsx';
// Loaded up front, so the route's lazily loaded page is there at the first opening.
import './emergency_detail_page.tsx';

vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/emergency-detail-node-list-photos',
}));

const addAlbumPhoto = installEmergencyDetailPage();

const mixed = (nodes: readonly Json[]) => `["坏的节点",${JSON.stringify(nodes[0])},null,${JSON.stringify(nodes[1])},12.0,${JSON.stringify(nodes[2])}]`;

describe('a node list holding elements that are no nodes', () => {
  it('shows every node, and a submit sends the others back in their places as they came', async () => {
    await forceReply(COMPLETE_PATH, { code: 0, msg: '提交成功' });
    await openOnline(order('in_progress', { processProd: mixed(NODES) }));
    await expect.element(text(NODES[2].content)).toBeVisible();

    await handleNodesAndSubmit(addAlbumPhoto);

    const sent = String(((await completeBodies())[0].bizData as Json).processProdResult);
    expect(sent).toBe(mixed([{ ...NODES[0], result: '完成' }, { ...NODES[1], result: '正常' }, { ...NODES[2], result: '220' }]));
  });

  it('shows every node of the result list of a reviewed order', async () => {
    const results = NODES.map((node, index) => ({ ...node, result: `结果${index}` }));
    await openOnline(order('wait_audit', { processProd: mixed(NODES), processProdResult: mixed(results) }));
    for (const node of results) await expect.element(text(node.result)).toBeVisible();
    expect(page.getByText('操作内容', { exact: true }).elements()).toHaveLength(results.length);
  });
});
