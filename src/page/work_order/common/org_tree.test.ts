/*
 * Checks the pure functions behind the organisation picker on small hand-built trees. The two
 * matching functions run over the same fixtures, because they part ways on a node with an empty
 * child list: the page's filter drops it even for an empty text, while a tree row shows it as long
 * as there is no keyword. The rest covers how a name is cut into spans, what counts as a leaf and
 * where a node's depth comes from.
 */
import { describe, expect, it } from 'vitest';
import { highlightSpans, itemNodesContainKeyword, orgChildrenOf, orgDepthOf, pageNodesContainKeyword, type OrgNode } from './org_tree.ts';

/**
 * Without an argument the node has no "name" key at all, which is not the same as an empty name.
 */
const leaf = (name?: string): OrgNode => (name === undefined ? { id: 'L' } : { id: name, name });
/**
 * `children` is unknown so that a case can pass something other than a list of nodes.
 */
const branch = (name: string, children: unknown): OrgNode => ({ id: name, name, children });

const project = leaf('一号园区');
const emptyBranch = branch('筹备组', []);
const company = branch('示例物业公司', [project, leaf('二号园区')]);
const group = branch('示例集团', [company, emptyBranch]);
/**
 * Every path ends in an empty child list, so the search for a leaf finds none and `some` gives
 * false at each level.
 */
const leaflessRoot = branch('空区域', [branch('空部门', [])]);

describe('pageNodesContainKeyword: which roots are listed, on the live text', () => {
  // An empty text is held by every name, so it matches any leaf; a branch still needs a leaf below
  // it. A missing name is searched as "null", hence the match on that word.
  it.each([
    { node: 'a leaf, empty text', tree: project, text: '', matches: true },
    { node: 'a leaf holding the text', tree: project, text: '一号', matches: true },
    { node: 'a leaf not holding it', tree: project, text: '二号', matches: false },
    { node: 'a leaf without a name, "null"', tree: leaf(), text: 'null', matches: true },
    { node: 'a leaf with a null children key', tree: { name: '三号园区', children: null }, text: '三号', matches: true },
    { node: 'a root with a leaf two levels down', tree: group, text: '二号', matches: true },
    { node: 'an empty child list, empty text', tree: emptyBranch, text: '', matches: false },
    { node: 'a subtree without any leaf, empty text', tree: leaflessRoot, text: '', matches: false },
    { node: 'a branch named by the text, no leaf holding it', tree: group, text: '集团', matches: false },
  ])('$node: $matches', ({ tree, text, matches }) => {
    expect(pageNodesContainKeyword(tree, text)).toBe(matches);
  });
});

describe('itemNodesContainKeyword: which rows a tree row shows, on the committed keyword', () => {
  // An empty keyword is answered before the children are read, which is why the first two rows are
  // shown. With a keyword a branch's own name does not count: "物业" is in the company's name but in
  // no leaf under it.
  it.each([
    { node: 'an empty child list, no keyword', tree: emptyBranch, keyword: '', shown: true },
    { node: 'a subtree without any leaf, no keyword', tree: leaflessRoot, keyword: '', shown: true },
    { node: 'an empty child list, a keyword', tree: emptyBranch, keyword: '筹备', shown: false },
    { node: 'a branch named by the keyword, no leaf holding it', tree: company, keyword: '物业', shown: false },
    { node: 'a branch with a leaf holding the keyword', tree: group, keyword: '一号', shown: true },
    { node: 'a leaf not holding the keyword', tree: project, keyword: '二号', shown: false },
  ])('$node: $shown', ({ tree, keyword, shown }) => {
    expect(itemNodesContainKeyword(tree, keyword)).toBe(shown);
  });
});

describe('highlightSpans', () => {
  // Puts highlighted spans in brackets, so that a plain and a highlighted span with the same text
  // differ in the comparison.
  const spans = (name: string, keyword: string) => highlightSpans(name, keyword).map(({ text, highlighted }) => (highlighted ? `[${text}]` : text));

  // "BAA" split at "A" gives "B", "" and "", with a highlighted "A" before each part but the
  // first; the empty plain span at the end stays. In "AAA" the first "AA" is taken from the left
  // and one plain "A" is left over, as matches do not overlap.
  it.each([
    { name: 'BAA', keyword: 'A', drawn: ['B', '[A]', '', '[A]', ''] },
    { name: 'AAA', keyword: 'AA', drawn: ['', '[AA]', 'A'] },
    { name: 'A1212B', keyword: '12', drawn: ['A', '[12]', '', '[12]', 'B'] },
    { name: '一号园区', keyword: '二号', drawn: ['一号园区'] },
    { name: '一号园区', keyword: '', drawn: ['一号园区'] },
  ])('$name searched for "$keyword"', ({ name, keyword, drawn }) => {
    expect(spans(name, keyword)).toEqual(drawn);
  });
});

describe('the tree shape', () => {
  it('tells a leaf (no or null children) from a node with an empty child list', () => {
    // An absent list and a null one both read as null, the mark of a leaf; an empty list stays a
    // list.
    expect([orgChildrenOf(project), orgChildrenOf({ children: null }), orgChildrenOf(emptyBranch)]).toEqual([null, null, []]);
  });

  // The depth is the number of slashes, so a path of three names, each with its leading slash,
  // gives 3.
  it.each([
    { path: '/示例集团', depth: 1 },
    { path: '/示例集团/示例物业公司/一号园区', depth: 3 },
    { path: undefined, depth: 2 },
  ])('depth of pathName $path: $depth (the place in the tree, 2, without one)', ({ path, depth }) => {
    expect(orgDepthOf(path === undefined ? {} : { pathName: path }, 2)).toBe(depth);
  });
});
