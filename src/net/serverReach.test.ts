import { ServerReach, startScreenReach, type Reach, type ReachLink } from './serverReach';

function linkOf(connected: boolean): ReachLink & { listeners: Map<string, Set<() => void>> } {
  const listeners = new Map<string, Set<() => void>>();
  return {
    listeners,
    on: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    off: (type, listener) => {
      listeners.get(type)?.delete(listener);
    },
    isConnected: () => connected,
    connect: () => {},
  };
}

const clock = { setTimeout: jest.fn(() => 1), clearTimeout: jest.fn() };

describe('startScreenReach', () => {
  it('keeps the watch, shows its first state, and on stop lets go of the link and the holder', () => {
    const link = linkOf(false);
    const shown: Reach[] = [];
    const watch = new ServerReach(link, clock, () => {}, (reach) => shown.push(reach));
    const holder: { current: ServerReach | null } = { current: null };

    const stop = startScreenReach(watch, holder, (reach) => shown.push(reach));

    expect(holder.current).toBe(watch);
    // Not connected: unreachable at once, then shown as the first state.
    expect(shown).toEqual(['unreachable', 'unreachable']);
    stop();
    expect(holder.current).toBeNull();
    expect(link.listeners.get('disconnected')?.size ?? 0).toBe(0);
    expect(link.listeners.get('connected')?.size ?? 0).toBe(0);
  });

  it('leaves a newer watch in the holder when an older one stops', () => {
    const link = linkOf(true);
    const holder: { current: ServerReach | null } = { current: null };
    const older = new ServerReach(link, clock, () => {}, () => {});
    const newer = new ServerReach(link, clock, () => {}, () => {});
    const stopOlder = startScreenReach(older, holder, () => {});
    startScreenReach(newer, holder, () => {});

    stopOlder();

    expect(holder.current).toBe(newer);
  });
});
