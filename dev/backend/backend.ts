import type { FastifyInstance } from 'fastify';
import { FaultQueue } from './faults.ts';
import { MediaStore, type MediaFile } from './media_store.ts';
import { RequestLog } from './request_log.ts';

// Everything the stand-in holds in memory for one server.
export class Backend {
  readonly log = new RequestLog();
  readonly faults = new FaultQueue();
  readonly media: MediaStore;

  constructor(sampleMedia: ReadonlyMap<string, MediaFile>) {
    this.media = new MediaStore(sampleMedia);
  }

  // Back to the state every test starts from; data that routes change is restored here too.
  reset(): void {
    this.log.clear();
    this.faults.clear();
    this.media.clearUploads();
  }
}

// One module per group of endpoints, listed in routes/index.ts.
export type RouteModule = (app: FastifyInstance, backend: Backend) => void;
