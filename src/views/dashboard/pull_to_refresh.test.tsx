/*
 * Drags the column by a given distance and counts refreshes, with cases at, above and just below
 * the threshold and one upward.
 */
import { fireEvent, render } from '@testing-library/react';
import { PullToRefresh, pullDistance } from './pull_to_refresh';

function pull(by: number) {
  const onRefresh = vi.fn();
  const { container } = render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>content</p>
    </PullToRefresh>,
  );
  // The test DOM does no layout, so scrollTop is 0 and the touch counts as starting at the top.
  const scroller = container.firstElementChild!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + by }] });
  fireEvent.touchEnd(scroller);
  return onRefresh;
}

describe('PullToRefresh', () => {
  it.each([
    [pullDistance + 10, 1],
    [pullDistance, 1],
    [pullDistance - 1, 0],
    [-80, 0],
  ])('a pull of %d px from the top refreshes %d time(s)', (by, times) => {
    expect(pull(by)).toHaveBeenCalledTimes(times);
  });
});
