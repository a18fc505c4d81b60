// A value that jumps at each pulse and eases back to 1: the round clock's
// flash, the waiting room's count pop.
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

/** At each change of `pulses` (not at 0): `from`, then back to 1 over `durationMs`. */
export function usePulseBack(pulses: number, from: number, durationMs: number, useNativeDriver: boolean): Animated.Value {
  const value = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (pulses === 0) return;
    value.setValue(from);
    Animated.timing(value, { toValue: 1, duration: durationMs, useNativeDriver }).start();
  }, [pulses, value, from, durationMs, useNativeDriver]);
  return value;
}
