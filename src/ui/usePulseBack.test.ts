/*
 * Drives the hook with a mocked Animated.timing, so no animation runs and the value stays where
 * setValue put it.
 */
import { renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { usePulseBack } from './usePulseBack';

describe('usePulseBack', () => {
  it('rests at 1 and, at each new pulse, starts from the jump and eases back to 1', async () => {
    const start = jest.fn();
    // The stub needs only `start`, the one method the hook calls on the returned animation.
    const timing = jest.spyOn(Animated, 'timing').mockReturnValue({ start } as unknown as Animated.CompositeAnimation);
    const { result, rerender, unmount } = await renderHook(({ pulses }: { pulses: number }) => usePulseBack(pulses, 1.5, 600, false), {
      initialProps: { pulses: 0 },
    });
    expect(timing).not.toHaveBeenCalled();
    const value = result.current;
    expect((value as unknown as { __getValue(): number }).__getValue()).toBe(1);

    await rerender({ pulses: 1 });

    expect(result.current).toBe(value);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledWith(value, { toValue: 1, duration: 600, useNativeDriver: false });
    expect(start).toHaveBeenCalledTimes(1);
    // Still at the jump, because the mocked timing never moves it towards 1.
    expect((value as unknown as { __getValue(): number }).__getValue()).toBe(1.5);
    // An unchanged count leaves the effect's dependencies equal, so a plain re-render starts no
    // second animation.
    await rerender({ pulses: 1 });
    expect(timing).toHaveBeenCalledTimes(1);
    await unmount();
    timing.mockRestore();
  });
});
