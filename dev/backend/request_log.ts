import type { FastifyRequest } from 'fastify';
import { multipartParts } from './multipart_body.ts';

export interface LoggedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

export interface LoggedMultipart {
  fields: Record<string, unknown>;
  files: LoggedFile[];
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[]>;
  // Filled in once the body is parsed; stays null when there is none or it could not be parsed.
  body: unknown;
}

// Tests read this to check what the module sent: endpoint, headers and body, in arrival order.
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(request: FastifyRequest, path: string): LoggedRequest {
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: plainObject(request.query),
      headers: definedHeaders(request.headers),
      body: null,
    };
    this.entries.push(entry);
    return entry;
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

export async function describeBody(request: FastifyRequest): Promise<unknown> {
  if (!request.isMultipart()) return request.body ?? null;
  const described: LoggedMultipart = { fields: {}, files: [] };
  for (const part of multipartParts(request.body)) {
    if (part.type === 'field') {
      described.fields[part.fieldname] = part.value;
    } else {
      const bytes = await part.toBuffer();
      described.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: bytes.length });
    }
  }
  return described;
}

function plainObject(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? { ...value } : {};
}

// Node already gives header names in lower case.
function definedHeaders(headers: FastifyRequest['headers']): Record<string, string | string[]> {
  const defined: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) defined[name] = value;
  }
  return defined;
}
