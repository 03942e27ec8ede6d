// Browser tests against the stand-in back end. Files run side by side and reset their stand-in's data, so
// each file has a stand-in of its own: started when the file loads this module, closed after its tests.
import { afterAll } from 'vitest';
import { commands } from 'vitest/browser';

/** The URL of the calling test file's stand-in back end. */
export const backendUrl: string = await commands.startStandInBackend();

afterAll(() => commands.stopStandInBackend());
