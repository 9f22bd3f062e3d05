/*
 * Drives TabPager with simulated finger and mouse drags and reads which page shows afterwards. A
 * small stateful host keeps the selected indexes, since the pager only reports a turn and leaves
 * the selection to its parent. The table of cases covers direction, distance, slope, both ends and
 * the left edge; the last test covers drags that belong to something inside a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TabPager } from './TabPager';

/**
 * The wide table and the optional inner pager both lie in page A, so a drag on either also bubbles
 * to the outer pager's handlers.
 */
function Pages({ start = 0, inner = false }: { start?: number; inner?: boolean }) {
  const [i, setI] = useState(start);
  const [j, setJ] = useState(0);
  return (
    <TabPager index={i} onSelect={setI} testId="outer" shownTestId="outer-shown">
      {[
        <div key="a">
          A
          <div data-sideways data-testid="wide">wide table</div>
          {inner && (
            <TabPager index={j} onSelect={setJ} testId="inner" shownTestId="inner-shown">
              {[<div key="x">X</div>, <div key="y">Y</div>]}
            </TabPager>
          )}
        </div>,
        <div key="b">B</div>,
        <div key="c">C</div>,
      ]}
    </TabPager>
  );
}

type Drag = (el: Element, from: [number, number], to: [number, number]) => void;
/**
 * The end point goes in changedTouches, where the pager reads it: touches is empty once the only
 * finger is lifted.
 */
const finger: Drag = (el, [x0, y0], [x1, y1]) => {
  fireEvent.touchStart(el, { touches: [{ clientX: x0, clientY: y0 }] });
  fireEvent.touchEnd(el, { touches: [], changedTouches: [{ clientX: x1, clientY: y1 }] });
};
const mouse: Drag = (el, [x0, y0], [x1, y1]) => {
  fireEvent.pointerDown(el, { clientX: x0, clientY: y0, pointerType: 'mouse' });
  fireEvent.pointerUp(el, { clientX: x1, clientY: y1, pointerType: 'mouse' });
};
/**
 * Each page's text begins with its own letter, so the first character names the page even when
 * page A holds more.
 */
const shown = (id = 'outer-shown') => screen.getByTestId(id).textContent?.[0];

describe('tab pager', () => {
  // A turn needs 50 px sideways and at least twice the vertical travel: 40 px is too short, and
  // 100 across with 60 up fails because 100 is less than 120. A start at x = 10 lies within the 24
  // px edge.
  it.each<[string, Drag, number, [number, number], [number, number], string]>([
    ['a finger to the left turns to the next page', finger, 0, [300, 400], [200, 410], 'B'],
    ['a finger to the right turns back', finger, 1, [100, 400], [240, 380], 'A'],
    ['a mouse drag turns as a finger does', mouse, 0, [300, 400], [200, 400], 'B'],
    ['a short drag is no swipe', finger, 0, [300, 400], [260, 400], 'A'],
    ['a mostly vertical drag is a scroll', finger, 0, [300, 400], [200, 340], 'A'],
    ['never past the last page', finger, 2, [300, 400], [100, 400], 'C'],
    ['never before the first', finger, 0, [100, 400], [300, 400], 'A'],
    ['a drag from the left edge is the page\'s back swipe', finger, 1, [10, 400], [200, 400], 'B'],
  ])('%s', (_name, drag, start, from, to, expected) => {
    render(<Pages start={start} />);
    act(() => drag(screen.getByTestId('outer-shown'), from, to));
    expect(shown()).toBe(expected);
  });

  it('keeps every page built, and leaves sideways scrollers and pages within a page to themselves', () => {
    render(<Pages inner />);
    expect(screen.getByText('B').closest('[hidden]')).not.toBeNull();
    act(() => finger(screen.getByTestId('wide'), [300, 400], [100, 400]));
    expect(shown()).toBe('A');
    // Both pagers receive this drag; the outer one ignores it because the pager nearest to the
    // target is not itself.
    act(() => finger(screen.getByTestId('inner-shown'), [300, 400], [100, 400]));
    expect([shown(), shown('inner-shown')]).toEqual(['A', 'Y']);
  });
});
