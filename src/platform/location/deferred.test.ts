/*
 * Checks that the deferred client loads its code on the first start, replays earlier options and
 * listeners, and leaves the inner client unstarted when a stop or destroy comes first. Each case
 * wraps a fake client in a loader settled by hand, acts on the deferred client, lets the code
 * arrive and then reads the fake's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLocationClient } from './fake';
import { DeferredLocationClient } from './deferred';
import type { LocationClient } from './types';

/** A loader the test settles by hand, and the one client it makes. */
function loader() {
  const inner = new FakeLocationClient();
  let arrive: () => void = () => {};
  const load = vi.fn(() => new Promise<() => LocationClient>((r) => (arrive = () => r(() => inner))));
  // Resolving only queues the client's own callback, so the awaits let the microtasks run before
  // the test looks at the fake.
  return { inner, load, arrive: async () => (arrive(), await Promise.resolve(), await Promise.resolve()) };
}

describe('DeferredLocationClient', () => {
  it('loads at the first start and hands on the options and listeners given before', async () => {
    const { inner, load, arrive } = loader();
    const client = new DeferredLocationClient(load);
    client.setLocationOption({ locationInterval: 5000 });
    const seen: unknown[] = [];
    client.onLocationChanged((f) => seen.push(f.latitude));
    expect(load).not.toHaveBeenCalled();
    client.startLocation();
    // The second start falls while the load is pending and must share it.
    client.startLocation();
    expect(load).toHaveBeenCalledTimes(1);
    await arrive();
    expect(inner.started).toBe(true);
    expect(inner.options).toMatchObject({ locationInterval: 5000 });
    inner.push({ latitude: 30.5 });
    expect(seen).toEqual([30.5]);
  });

  it.each([
    ['stopped', (c: DeferredLocationClient) => c.stopLocation()],
    ['destroyed', (c: DeferredLocationClient) => c.destroy()],
  ])('%s before its code arrived, it never starts', async (_label, end) => {
    const { inner, load, arrive } = loader();
    const client = new DeferredLocationClient(load);
    client.startLocation();
    end(client);
    await arrive();
    expect(inner.started).toBe(false);
  });
});
