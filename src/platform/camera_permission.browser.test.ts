/*
 * Runs the camera check and the camera request against a table of browser behaviours, replacing
 * the permission query and `getUserMedia` for one case at a time. Each case checks first, then
 * requests, then asks the stub whether the camera was opened and how many tracks were stopped. The
 * spies are undone after each test so that no case inherits another's browser.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { checkCameraPermission, requestCameraPermission } from './camera_permission.ts';

interface Case {
  name: string;
  /**
   * 'missing' takes `navigator.permissions` away, 'throws' makes the query reject, and the
   * remaining values are the state it reports.
   */
  query: 'missing' | 'throws' | PermissionState;
  getUserMedia: 'missing' | 'grants' | 'refuses';
  checked: boolean;
  requested: boolean;
  /**
   * Whether `getUserMedia` was called at all; a refused call counts as well.
   */
  cameraOpened: boolean;
}

/**
 * In the first case `getUserMedia` would refuse, so a granted request can only come from the
 * permission query.
 */
const cases: Case[] = [
  { name: 'already granted: no camera opened', query: 'granted', getUserMedia: 'refuses', checked: true, requested: true, cameraOpened: false },
  { name: 'asked and granted', query: 'prompt', getUserMedia: 'grants', checked: false, requested: true, cameraOpened: true },
  { name: 'asked and refused', query: 'prompt', getUserMedia: 'refuses', checked: false, requested: false, cameraOpened: true },
  { name: 'denied before: the request still decides', query: 'denied', getUserMedia: 'grants', checked: false, requested: true, cameraOpened: true },
  { name: 'unknown permission name', query: 'throws', getUserMedia: 'grants', checked: false, requested: true, cameraOpened: true },
  { name: 'no permission query', query: 'missing', getUserMedia: 'refuses', checked: false, requested: false, cameraOpened: true },
  { name: 'no getUserMedia', query: 'prompt', getUserMedia: 'missing', checked: false, requested: false, cameraOpened: false },
];

afterEach(() => {
  vi.restoreAllMocks();
});

function stubPlatform(testCase: Case): { opened: () => boolean; stopped: () => number } {
  if (testCase.query === 'missing') vi.spyOn(navigator, 'permissions', 'get').mockReturnValue(undefined as unknown as Permissions);
  else {
    vi.spyOn(navigator.permissions, 'query').mockImplementation(async () => {
      if (testCase.query === 'throws') throw new TypeError("'camera' is not a valid enum value");
      return { state: testCase.query } as PermissionStatus;
    });
  }
  let opened = false;
  let stopped = 0;
  // One track object is listed twice in the stream, so a count of 2 means that both entries were
  // stopped.
  const track = { stop: () => (stopped += 1) } as unknown as MediaStreamTrack;
  if (testCase.getUserMedia === 'missing') vi.spyOn(navigator, 'mediaDevices', 'get').mockReturnValue(undefined as unknown as MediaDevices);
  else {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockImplementation(async () => {
      // Set before the refusal is thrown, so refused attempts are recorded too.
      opened = true;
      if (testCase.getUserMedia === 'refuses') throw new DOMException('Permission denied', 'NotAllowedError');
      return { getTracks: () => [track, track] } as unknown as MediaStream;
    });
  }
  // Returned as functions because both values change only after the stub is handed over.
  return { opened: () => opened, stopped: () => stopped };
}

it.each(cases)('$name', async (testCase) => {
  const platform = stubPlatform(testCase);

  expect(await checkCameraPermission()).toBe(testCase.checked);
  expect(await requestCameraPermission()).toBe(testCase.requested);
  expect(platform.opened()).toBe(testCase.cameraOpened);
  // A granted stream is released at once: every one of its tracks is stopped.
  expect(platform.stopped()).toBe(testCase.cameraOpened && testCase.requested ? 2 : 0);
});
