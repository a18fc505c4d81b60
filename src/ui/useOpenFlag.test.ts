/*
 * Checks that one ref object lives through re-renders and turns false at unmount, so code still
 * holding it sees the change.
 */
import { renderHook } from '@testing-library/react-native';
import { useOpenFlag } from './useOpenFlag';

describe('useOpenFlag', () => {
  it('is true while mounted and false once unmounted, for an answer that comes late', async () => {
    const { result, unmount, rerender } = await renderHook(() => useOpenFlag());
    const flag = result.current;
    expect(flag.current).toBe(true);
    await rerender({});
    expect(result.current).toBe(flag);
    await unmount();
    expect(flag.current).toBe(false);
  });
});
