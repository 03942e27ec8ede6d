// A photo file for the page tests that choose one from the album: a plain JPEG drawn on a canvas.

/** A JPEG of one colour, of the given size (the sizes the tests were written with). */
export async function jpegPhoto(name: string, width = 400, height = 300): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.fillStyle = '#2050c0';
  context.fillRect(0, 0, width, height);
  return new File([await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })], name, { type: 'image/jpeg' });
}
