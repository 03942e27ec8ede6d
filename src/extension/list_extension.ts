// The list operations that select by element kind: the guard says the kind, the test the rest.

/** The first element, in list order, of the guard's kind that passes the test; undefined when none does. */
export function find<E, T extends E>(
  list: readonly E[],
  isKind: (element: E) => element is T,
  test: (element: T) => boolean,
): T | undefined {
  for (const element of list) {
    if (isKind(element) && test(element)) return element;
  }
  return undefined;
}

/** A new list of the elements of the guard's kind that pass the test, in list order. */
export function filter<E, T extends E>(
  list: readonly E[],
  isKind: (element: E) => element is T,
  test: (element: T) => boolean,
): T[] {
  return list.filter((element): element is T => isKind(element) && test(element));
}
