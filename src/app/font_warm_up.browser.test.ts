/*
 * Tests startFontWarmUp with idle periods run by hand. The stubs keep the requested callbacks in a
 * map, and idlePeriod runs one of them with a chosen time budget, so a test can step through the
 * warm-up and look at the hidden sample node after each step. The node's presence in the document
 * tells whether the warm-up is still going on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFontWarmUp } from './font_warm_up.ts';

// Idle periods on demand: the test says when the main thread is idle.
const waiting = new Map<number, IdleRequestCallback>();
let nextId = 1;

function stubIdlePeriods(): void {
  waiting.clear();
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    waiting.set(nextId, callback);
    return nextId++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
}

/** Runs the earliest idle callback in a period of `length` ms; false when none is waiting. */
function idlePeriod(length = 0): boolean {
  // A Map iterates in insertion order, so the first entry is the oldest request. It is deleted
  // before its callback runs, leaving only what that callback asks for anew.
  const first = waiting.entries().next();
  if (first.done) return false;
  const [id, callback] = first.value;
  waiting.delete(id);
  // A length of 0 leaves no time remaining from the start; an infinite one never runs out.
  const end = performance.now() + length;
  callback({ didTimeout: false, timeRemaining: () => Math.max(0, end - performance.now()) });
  return true;
}

const sampleNode = () => document.querySelector<HTMLElement>('.font-warm-up');

afterEach(() => {
  vi.unstubAllGlobals();
  // Clears up after a test that failed before its warm-up had ended, so that the next one does not
  // find the old node.
  sampleNode()?.remove();
});

describe('with idle callbacks', () => {
  beforeEach(stubIdlePeriods);

  it('lays one face out per short idle period in a hidden node, and takes the node away after the last', () => {
    startFontWarmUp();
    const sample = sampleNode();
    expect(sample?.checkVisibility({ visibilityProperty: true })).toBe(false);
    expect(sample?.children).toHaveLength(0);

    const families = new Set<string>();
    let faces = 0;
    while (sampleNode()) {
      expect(idlePeriod()).toBe(true);
      // The last period removes the node instead of leaving another face to measure, so it is not
      // counted.
      if (!sampleNode()) break;
      faces += 1;
      expect(sample?.children).toHaveLength(faces);
      const line = sample?.lastElementChild as HTMLElement;
      // An element under display: none would measure 0, so the node has to be hidden in a way that
      // still lays out its text.
      expect(line.offsetWidth).toBeGreaterThan(0);
      families.add(getComputedStyle(line).fontFamily);
    }
    expect(faces).toBeGreaterThan(1);
    // Both stacks resolve: the text's and the number face's.
    expect([...families]).toHaveLength(2);
    expect([...families]).toEqual(expect.arrayContaining([expect.stringMatching(/^"?DINPRO-MEDIUM"?,/), expect.stringMatching(/^"?Noto Sans CJK SC"?,/)]));
    expect(waiting.size).toBe(0);
  });

  it('lays as many faces out in a period as it has room for', () => {
    startFontWarmUp();
    let periods = 0;
    while (sampleNode()) {
      periods += 1;
      idlePeriod();
    }
    // The closing period is taken off: four periods mean three faces.
    const facesOneByOne = periods - 1;

    startFontWarmUp();
    // Kept in a variable because the node has left the document by the time its children are
    // counted.
    const sample = sampleNode();
    expect(idlePeriod(Number.POSITIVE_INFINITY)).toBe(true);

    // Every face and the line past the last, all in the one period.
    expect(sampleNode()).toBeNull();
    expect(sample?.children).toHaveLength(facesOneByOne + 1);
    expect(waiting.size).toBe(0);
  });

  it('stops at once: the node goes and no idle callback is left waiting', () => {
    const stop = startFontWarmUp();
    idlePeriod();
    expect(sampleNode()?.children).toHaveLength(1);

    stop();

    expect(sampleNode()).toBeNull();
    expect(waiting.size).toBe(0);
  });
});

it('adds nothing where the browser has no idle callbacks', () => {
  vi.stubGlobal('requestIdleCallback', undefined);
  const stop = startFontWarmUp();
  expect(sampleNode()).toBeNull();
  // The returned function must be callable even when nothing was started.
  stop();
  expect(sampleNode()).toBeNull();
});
