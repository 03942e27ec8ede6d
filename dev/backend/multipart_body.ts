import type { Multipart, MultipartFile } from '@fastify/multipart';

// With attachFieldsToBody the parts sit in the body by field name, one part or a list of
// parts per name, files already buffered.
export function multipartParts(body: unknown): Multipart[] {
  if (typeof body !== 'object' || body === null) return [];
  return Object.values(body).flat().filter(isPart);
}

export function fileParts(body: unknown): MultipartFile[] {
  return multipartParts(body).filter((part) => part.type === 'file');
}

function isPart(value: unknown): value is Multipart {
  if (typeof value !== 'object' || value === null) return false;
  if (!('fieldname' in value) || typeof value.fieldname !== 'string') return false;
  if (!('type' in value)) return false;
  return value.type === 'field' || (value.type === 'file' && 'toBuffer' in value && typeof value.toBuffer === 'function');
}
