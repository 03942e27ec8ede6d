// The organisation tree as the server sends it: which nodes match a search, and how a name is highlighted.
// The nodes are the server's maps; the picker reads them and hands them on whole, never building one.
import { BaseModel, isJsonMap, type JsonMap } from '../../../base/base_model.ts';

export type OrgNode = JsonMap;

/** The nodes of a list the server sent; anything else (no list) gives none. */
export function orgNodesOf(value: unknown): OrgNode[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The child list, or null for a leaf ("children" absent or null). An empty list is no leaf. */
export function orgChildrenOf(node: OrgNode): OrgNode[] | null {
  const children = node['children'];
  return children === undefined || children === null ? null : orgNodesOf(children);
}

/** The text that is searched: an absent name reads "null". */
function searchedName(node: OrgNode): string {
  return BaseModel.getString(node, 'name', 'null');
}

/** The name shown: empty when absent. */
export function orgNameOf(node: OrgNode): string {
  return BaseModel.getString(node, 'name');
}

/**
 * Which roots the page lists, on the field's live text: a leaf whose name holds the text, or a node
 * with such a leaf below it. A node with an empty child list never matches.
 */
export function pageNodesContainKeyword(node: OrgNode, text: string): boolean {
  const children = orgChildrenOf(node);
  if (children === null) return searchedName(node).includes(text);
  return children.some((child) => pageNodesContainKeyword(child, text));
}

/**
 * Which nodes a tree row shows, on the committed keyword: with no keyword every node, an empty child
 * list included; otherwise a matching leaf or a node with one below it.
 */
export function itemNodesContainKeyword(node: OrgNode, keyword: string): boolean {
  if (keyword === '') return true;
  const children = orgChildrenOf(node);
  if (children === null) return searchedName(node).includes(keyword);
  return children.some((child) => itemNodesContainKeyword(child, keyword));
}

/** The number of "/" in a path. */
export function countOccurrences(path: string): number {
  return path.split('/').length - 1;
}

/** The depth from "pathName" (1 for a top-level node); a node without one takes its place in the tree. */
export function orgDepthOf(node: OrgNode, levelInTree: number): number {
  const path = node['pathName'];
  return typeof path === 'string' ? countOccurrences(path) : levelInTree;
}

export interface NameSpan {
  text: string;
  highlighted: boolean;
}

/**
 * The name cut at each occurrence of the keyword from the left, occurrences not overlapping: plain and
 * highlighted spans by turns, so adjacent occurrences keep an empty plain span between them.
 */
export function highlightSpans(name: string, keyword: string): NameSpan[] {
  if (keyword === '' || !name.includes(keyword)) return [{ text: name, highlighted: false }];
  return name.split(keyword).flatMap((part, index) => {
    const plain = { text: part, highlighted: false };
    return index === 0 ? [plain] : [{ text: keyword, highlighted: true }, plain];
  });
}
