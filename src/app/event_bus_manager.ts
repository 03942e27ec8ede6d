/** What the bus carries: event records, and the plain text "Refresh" of the emergency pages. */
export type BusEvent = object | string;

/** An event class; listeners select events by it at run time (`instanceof`), not by shape. */
export type EventKind<T extends object> = abstract new (...args: never[]) => T;

/** The kind that receives every event, texts included. */
export const ANY_EVENT = 'any';

export interface EventSubscription {
  /** Ends the subscription; an event fired earlier and not yet delivered is dropped. */
  cancel(): void;
}

/** Wraps the owner: every subscription gets its own tag, all of them found again by the owner. */
class EventTag {
  constructor(readonly owner: object) {}
}

interface TableEntry {
  tag: EventTag;
  accepts(event: BusEvent): boolean;
  deliver(event: BusEvent): void;
  active: boolean;
}

/** The in-process event bus; every subscription belongs to an owner, by convention the subscribing page. */
export class EventBusManager {
  private static instance: EventBusManager | undefined;
  private table: TableEntry[] = [];

  static getInstance(): EventBusManager {
    return (EventBusManager.instance ??= new EventBusManager());
  }

  /**
   * Delivers the event in a microtask, never inside this call: in firing order, to the subscriptions
   * present now that are still active then. Each listener runs in a task of its own, so one that throws
   * is reported and the others still run.
   */
  fire(event: BusEvent): void {
    for (const entry of this.table) {
      if (!entry.accepts(event)) continue;
      queueMicrotask(() => {
        if (entry.active) entry.deliver(event);
      });
    }
  }

  subscribe<T extends object>(kind: EventKind<T>, callback: (event: T) => void, tag: object): EventSubscription;
  subscribe(kind: typeof ANY_EVENT, callback: (event: BusEvent) => void, tag: object): EventSubscription;
  subscribe<T extends object>(
    kind: EventKind<T> | typeof ANY_EVENT,
    callback: ((event: T) => void) | ((event: BusEvent) => void),
    tag: object,
  ): EventSubscription {
    const entry: TableEntry = {
      tag: new EventTag(tag),
      accepts: (event) => kind === ANY_EVENT || event instanceof kind,
      // accepts() has checked the kind.
      deliver: callback as (event: BusEvent) => void,
      active: true,
    };
    this.table.push(entry);
    return { cancel: () => this.remove(entry) };
  }

  /** Cancels every subscription of the owner (the same object), in the order they were made. */
  unsubscribe(owner: object): void {
    for (const entry of this.table.filter((candidate) => candidate.tag.owner === owner)) this.remove(entry);
  }

  private remove(entry: TableEntry): void {
    entry.active = false;
    this.table = this.table.filter((candidate) => candidate !== entry);
  }
}
