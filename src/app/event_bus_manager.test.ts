/*
 * Pins down the delivery rules of the event bus: when listeners run, in which order, for which
 * kinds of event, and how subscriptions end. The tests share the one bus instance, so each uses
 * its own owner objects and unsubscribes them at the end; a subscription left behind would go on
 * receiving the events of later tests.
 */
import { describe, expect, it } from 'vitest';
import { PublicEvent } from '../event/public_event.ts';
import { RemoveCacheWorkOrderEvent } from '../event/remove_cache_work_order_event.ts';
import { WorkOrderCachedEvent } from '../event/work_order_cached_event.ts';
import { WorkOrderStateChangedEvent } from '../event/work_order_state_changed_event.ts';
import { ANY_EVENT, EventBusManager, type BusEvent } from './event_bus_manager.ts';

const bus = EventBusManager.getInstance();
/** Lets every delivery queued so far run. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBusManager', () => {
  it('calls both subscriptions of one owner, after fire has returned; none after the owner unsubscribes', async () => {
    const owner = {};
    const calls: string[] = [];
    bus.subscribe(WorkOrderCachedEvent, () => calls.push('first'), owner);
    bus.subscribe(WorkOrderCachedEvent, () => calls.push('second'), owner);

    bus.fire(new WorkOrderCachedEvent());
    // Still empty because fire only queues microtasks, which cannot run before this synchronous
    // code yields.
    expect(calls).toStrictEqual([]);
    await nextTurn();
    expect(calls).toStrictEqual(['first', 'second']);

    bus.unsubscribe(owner);
    bus.fire(new WorkOrderCachedEvent());
    await nextTurn();
    expect(calls).toStrictEqual(['first', 'second']);
  });

  it('gives a subscription to any kind every event, the text "Refresh" too, in firing order', async () => {
    const owner = {};
    const seen: BusEvent[] = [];
    bus.subscribe(ANY_EVENT, (event) => seen.push(event), owner);
    const fired = [new PublicEvent('Project_selection', { id: 'o1' }), new WorkOrderCachedEvent(), 'Refresh', new RemoveCacheWorkOrderEvent('YJ-1')];
    for (const event of fired) bus.fire(event);
    await nextTurn();
    expect(seen).toStrictEqual(fired);
    // The strict comparison above would accept an equal copy; this one requires the very object
    // that was fired.
    expect(seen[0]).toBe(fired[0]);
    bus.unsubscribe(owner);
  });

  // The cached and state-changed events are tried both ways round, which would fail if either
  // class extended the other. 'Refresh' is a primitive, for which instanceof is false whatever the
  // class.
  it.each([
    { kind: RemoveCacheWorkOrderEvent, fired: new WorkOrderCachedEvent() },
    { kind: WorkOrderCachedEvent, fired: new WorkOrderStateChangedEvent() },
    { kind: WorkOrderStateChangedEvent, fired: new WorkOrderCachedEvent() },
    { kind: PublicEvent, fired: 'Refresh' },
  ])('does not give a listener of $kind.name a $fired', async ({ kind, fired }) => {
    const owner = {};
    const seen: unknown[] = [];
    bus.subscribe(kind, (event: object) => seen.push(event), owner);
    bus.fire(fired);
    await nextTurn();
    expect(seen).toStrictEqual([]);
    bus.unsubscribe(owner);
  });

  it('leaves other owners alone when an owner without subscriptions unsubscribes', async () => {
    const owner = {};
    const orderNos: string[] = [];
    bus.subscribe(RemoveCacheWorkOrderEvent, (event) => orderNos.push(event.orderNo), owner);
    // Owners are compared by identity, so this fresh empty object matches no entry although it
    // looks just like the real owner.
    bus.unsubscribe({});
    bus.fire(new RemoveCacheWorkOrderEvent('YJ-2'));
    await nextTurn();
    expect(orderNos).toStrictEqual(['YJ-2']);
    bus.unsubscribe(owner);
  });

  it('delivers only to subscriptions present at fire time and still active at delivery', async () => {
    const early = {};
    const late = {};
    const cancelled = {};
    const seen: string[] = [];
    bus.subscribe(PublicEvent, (event) => seen.push(`early:${event.tag}`), early);
    const subscription = bus.subscribe(PublicEvent, (event) => seen.push(`cancelled:${event.tag}`), cancelled);
    // Fixes the recipients: early and cancelled each get a delivery queued here, while late joins
    // the table afterwards and gets none.
    bus.fire(new PublicEvent('initialIndex', 1));
    bus.subscribe(PublicEvent, (event) => seen.push(`late:${event.tag}`), late);
    // The delivery to this subscription is already queued; it is dropped when its turn comes,
    // because the entry is no longer active.
    subscription.cancel();
    await nextTurn();
    expect(seen).toStrictEqual(['early:initialIndex']);
    for (const owner of [early, late, cancelled]) bus.unsubscribe(owner);
  });

  it('delivers an event fired by a listener after the events fired before it', async () => {
    const owner = {};
    const seen: string[] = [];
    bus.subscribe(
      PublicEvent,
      (event) => {
        seen.push(event.tag);
        // By now the delivery of 'b' is already queued, so 'c' goes behind it rather than running
        // inside this listener.
        if (event.tag === 'a') bus.fire(new PublicEvent('c', null));
      },
      owner,
    );
    bus.fire(new PublicEvent('a', null));
    bus.fire(new PublicEvent('b', null));
    // One turn is enough for 'c' as well: microtasks queued by other microtasks run before the
    // timer fires.
    await nextTurn();
    expect(seen).toStrictEqual(['a', 'b', 'c']);
    bus.unsubscribe(owner);
  });
});
