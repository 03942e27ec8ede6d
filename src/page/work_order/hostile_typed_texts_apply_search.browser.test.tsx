// The application reasons and the search boxes in Chromium, typed with the table of hostile texts: each is sent exactly as typed
// and stays in its field as plain text, with nothing of it run.
import { vi } from 'vitest';
import { APPLY_AND_SEARCH_FIELDS, describeTypedTexts } from './hostile_typed_texts_testing.tsx';

vi.mock('../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/typed-texts-apply-search-photos',
}));

describeTypedTexts(APPLY_AND_SEARCH_FIELDS);
