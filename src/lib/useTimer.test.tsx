/*
 * Drives useTimer through a rendered hook on Jest's fake clock, so time passes only when a case
 * advances it. The cases cover which callback a timer runs, what cancels a pending timer, and
 * whether the returned record survives a rerender.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTimer } from './useTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useTimer', () => {
  it('runs the latest callback, with the arguments of its start, at the mark', () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ tag }: { tag: string }) => useTimer((id: number) => seen.push(`${tag}:${id}`)),
      { initialProps: { tag: 'first' } },
    );
    act(() => result.current.start(2000, 1));
    act(() => result.current.start(2000, 2));
    // Rerendering after both starts shows that the callback is looked up when a timer fires: one
    // captured at start would give 'first:1'.
    rerender({ tag: 'latest' });
    act(() => jest.advanceTimersByTime(1999));
    expect(seen).toEqual([]);
    expect(result.current.isPending()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    // a later start cancels nothing: both run, each with its own argument
    expect(seen).toEqual(['latest:1', 'latest:2']);
    expect(result.current.isPending()).toBe(false);
  });

  it('drops what is pending on clear and when the screen goes', () => {
    const fired = jest.fn();
    const { result, unmount } = renderHook(() => useTimer(fired));
    act(() => result.current.start(300));
    act(() => result.current.clear());
    act(() => jest.advanceTimersByTime(300));
    expect(fired).not.toHaveBeenCalled();

    act(() => result.current.start(400));
    // Unmounting runs the hook's effect cleanup, which is its own `clear`.
    unmount();
    act(() => jest.advanceTimersByTime(400));
    expect(fired).not.toHaveBeenCalled();
  });

  it("keeps one record for the screen's life", () => {
    const { result, rerender } = renderHook(() => useTimer(() => {}));
    const first = result.current;
    rerender({});
    // A new record on each render would change the effect's dependency, and its cleanup would then
    // drop pending timers on every rerender.
    expect(result.current).toBe(first);
  });
});
