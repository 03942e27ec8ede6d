import type { Backend } from '../backend.ts';
import type { BodyFields } from '../body_fields.ts';
import type { SampleUser } from '../data/users.ts';

// What a workflow kind (its defKey) offers the generic start and complete endpoints and the review hook.
// Each throws a Refusal to turn a request down.
export interface FlowKind {
  readonly defKey: string;
  // Creates an order from the start body's bizData; gives the new order number.
  start(bizData: BodyFields, caller: SampleUser, backend: Backend): string;
  // Takes one step for the whole complete body; gives the success msg.
  complete(body: BodyFields, caller: SampleUser, backend: Backend): string;
  // The review nobody does inside the module; gives the success msg.
  review(procInstId: string, body: BodyFields, backend: Backend): string;
}
