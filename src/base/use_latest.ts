// A ref on the latest value of a render, for callbacks that run later (a bus event, a reply, a timer, a
// listener registered once) and must see the props and state of now, not those of when they were made.
import { useLayoutEffect, useRef } from 'react';

/** Updated in a layout effect, so it holds the committed value before any later effect or event reads it. */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
