/** What the photo views need of an image. */
export interface ImageMixin {
  /** The photo's remote address, or null when it has none. */
  getImageUrl(): string | null;
  /** The photo's file on the phone, or null (or empty) when it has none. */
  getLocalFilePath(): string | null;
}
