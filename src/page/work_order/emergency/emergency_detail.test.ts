/*
 * Checks how values of the order map turn into display text and starting options, and how node
 * results are written back into the list under "processProd". Display cases pair the number and
 * text forms of a value, since the readers differ in which form they accept. Write cases build a
 * detail map, call a function that changes it in place and return nothing, then read "processProd"
 * again to see what was stored.
 */
import { describe, expect, it } from 'vitest';
import {
  alarmFreeInitialIndex,
  alarmFreeText,
  checkInitialIndex,
  completeOperationNodes,
  inputInitialText,
  nodesOf,
  passTypeText,
  seedCheckResults,
  setNodeResult,
  synergyHandleUserNames,
  synergyHandleUsers,
  urgencyDegreeText,
  valueOrDash,
} from './emergency_detail.ts';

const NODES = [
  { workType: 'operation', workTypeName: '操作项', content: '切断电源' },
  { workType: 'check', workTypeName: '检查项', content: '检查线路' },
  { workType: 'input', workTypeName: '录入项', content: '记录电压' },
];

describe('what the sections read', () => {
  // The degree is compared strictly with the text "0", so the number 0 reads "二级" just as an
  // absent value does.
  it.each([
    { value: '0', urgency: '一级' },
    { value: 0, urgency: '二级' },
    { value: '1', urgency: '二级' },
    { value: undefined, urgency: '二级' },
  ])('urgency $value reads $urgency', ({ value, urgency }) => {
    expect(urgencyDegreeText({ urgencyDegree: value })).toBe(urgency);
  });

  // The shown text and the starting option follow separate rules: the text needs the number 1,
  // while the choice leaves option 0 only for 0 or "0". So "1" shows "否" yet starts on option 0,
  // "是".
  it.each([
    { value: 1, shown: '是', starts: 0 },
    { value: '1', shown: '否', starts: 0 },
    { value: 0, shown: '否', starts: 1 },
    { value: '0', shown: '否', starts: 1 },
    { value: undefined, shown: '否', starts: 0 },
  ])('alarm release $value shows "$shown" and its choice starts on option $starts', ({ value, shown, starts }) => {
    expect([alarmFreeText({ alarmHasFree: value }), alarmFreeInitialIndex({ alarmHasFree: value })]).toEqual([shown, starts]);
  });

  // Unlike the urgency degree, this value is compared by its text form, so 0 and "0" give the same
  // answer.
  it.each([
    { value: 0, shown: '有效处理' },
    { value: '0', shown: '有效处理' },
    { value: '1', shown: '无效处理' },
    { value: undefined, shown: '无效处理' },
  ])('pass type $value reads $shown', ({ value, shown }) => {
    expect(passTypeText({ passType: value })).toBe(shown);
  });

  // The empty text and undefined are turned away before parsing, "not json" fails in parsing and
  // is caught, and "[]" parses to no users; each ends as "--".
  it.each([
    { text: JSON.stringify([{ username: '张三' }, { userId: 'U9' }]), names: '张三、null' },
    { text: '[]', names: '--' },
    { text: '', names: '--' },
    { text: 'not json', names: '--' },
    { text: undefined, names: '--' },
  ])('co-handlers $text read "$names"', ({ text, names }) => {
    expect(synergyHandleUserNames(text)).toBe(names);
  });

  it('gives the user picker the stored co-handlers, and none for an empty entry', () => {
    const users = synergyHandleUsers({ synergyHandleUser: JSON.stringify([{ userPhone: '138', userId: 'U2', username: '李四' }]) });
    expect(users.map((user) => user.toMap())).toEqual([{ userPhone: '138', userId: 'U2', username: '李四' }]);
    expect(synergyHandleUsers({ synergyHandleUser: '' })).toEqual([]);
  });

  it('writes "--" only for an absent value', () => {
    // The empty text counts as present here and comes back unchanged; 0 goes through String.
    expect([valueOrDash({ a: '' }, 'a'), valueOrDash({ a: 0 }, 'a'), valueOrDash({ a: null }, 'a'), valueOrDash({}, 'a')]).toEqual(['', '0', '--', '--']);
  });
});

describe('the work nodes in the order map', () => {
  // Nodes go in as JSON text, so the writers change parsed copies and the shared NODES keeps no
  // results from one case to the next.
  const detailWith = (nodes: object[]) => ({ processProd: JSON.stringify(nodes) });
  const stored = (detail: { processProd?: unknown }) => JSON.parse(String(detail.processProd)) as Record<string, unknown>[];

  it('a check node without a result is stored as "正常" before any tap; one with a result keeps it', () => {
    const detail = detailWith([...NODES, { workType: 'check', content: '检查接地', result: '异常' }]);

    seedCheckResults(detail);

    expect(stored(detail).map((node) => node.result)).toEqual([undefined, '正常', undefined, '异常']);
  });

  it('writes nothing back when no check node lacks its result', () => {
    const text = JSON.stringify([NODES[0], { ...NODES[1], result: '异常' }]);
    const detail = { processProd: text };
    seedCheckResults(detail);
    expect(detail.processProd).toBe(text);
  });

  // The input result is set first to prove the bulk step leaves it alone.
  it('"一键处理" completes the operation nodes only; "完成" on a done node keeps it done', () => {
    const detail = detailWith(NODES);
    setNodeResult(detail, 2, '220');

    completeOperationNodes(detail);
    setNodeResult(detail, 0, '完成');

    expect(stored(detail).map((node) => [node.workType, node.result])).toEqual([
      ['operation', '完成'],
      ['check', undefined],
      ['input', '220'],
    ]);
  });

  describe('a list holding elements that are no nodes', () => {
    // Each element that is no map stays in the text as it came, in its place, whatever is written.
    const MIXED = `[7,${JSON.stringify(NODES[0])},"坏",${JSON.stringify(NODES[1])},null,${JSON.stringify(NODES[2])},12.0]`;
    // 12.0 is the telling element: parsing and encoding it again would give 12, so it survives
    // only if its source text is kept.
    const unread = ['7', '"坏"', 'null', '12.0'];
    const keepsUnread = (text: unknown) => {
      // The anchored pattern proves order and place: the nodes stay at positions 1, 3 and 5 of the
      // seven elements.
      expect(String(text).match(/^\[7,\{.*\},"坏",\{.*\},null,\{.*\},12\.0\]$/)).not.toBeNull();
      for (const source of unread) expect(String(text)).toContain(source);
    };

    it('shows every node', () => {
      expect(nodesOf(MIXED)).toEqual(NODES);
    });

    // Indexes count only the nodes shown, so index 1 is the check node at position 3 of the stored
    // list.
    it.each([
      { change: 'a result set on the second node shown', run: (detail: { processProd: string }) => setNodeResult(detail, 1, '异常'), results: [undefined, '异常', undefined] },
      { change: '"一键处理"', run: completeOperationNodes, results: ['完成', undefined, undefined] },
      { change: 'the seeded check result', run: seedCheckResults, results: [undefined, '正常', undefined] },
    ])('writes $change into the nodes and the other elements back as they came', ({ run, results }) => {
      const detail = { processProd: MIXED };
      run(detail);
      keepsUnread(detail.processProd);
      expect(nodesOf(detail.processProd).map((node) => node.result)).toEqual(results);
    });

    // -1 needs its own refusal because at(-1) would pick the last node; 3 is one past the three
    // nodes shown, although the stored list has seven elements.
    it.each([-1, 3])('writes nothing for a result at %i, a place with no node', (index) => {
      const detail = { processProd: MIXED };
      setNodeResult(detail, index, '异常');
      expect(detail.processProd).toBe(MIXED);
    });
  });

  it.each([
    { entry: JSON.parse(JSON.stringify(NODES)) as unknown, shown: 3, case: 'a list sent as a JSON array, not its text' },
    { entry: '{"workType":"check"}', shown: 0, case: 'a map' },
    { entry: 'garbage', shown: 0, case: 'text that is no JSON' },
    { entry: 42, shown: 0, case: 'a number' },
    { entry: '', shown: 0, case: 'the empty text' },
  ])('reads $case as $shown nodes, and writes nothing over it when it has none', ({ entry, shown }) => {
    expect(nodesOf(entry)).toHaveLength(shown);
    const detail = { processProd: entry };
    completeOperationNodes(detail);
    // completeOperationNodes reports a change even when it marked no node, so the entry stays
    // untouched only because an empty node list is never handed to it.
    if (shown === 0) expect(detail.processProd).toBe(entry);
    else expect(nodesOf(detail.processProd)[0].result).toBe('完成');
  });

  // Only the exact text "异常" selects option 1; a number such as 12.5 leaves the check on option 0
  // but fills the input as "12.5".
  it.each([
    { node: { result: '异常' }, check: 1, input: '异常' },
    { node: { result: '正常' }, check: 0, input: '正常' },
    { node: {}, check: 0, input: '' },
    { node: { result: 12.5 }, check: 0, input: '12.5' },
  ])('a control starts from the stored result $node.result', ({ node, check, input }) => {
    expect([checkInitialIndex(node), inputInitialText(node)]).toEqual([check, input]);
  });
});
