/*
 * Checks that the toggle reports a side only when it changes, and that its knob carries the chosen
 * label. The unchosen label alone is a button, so the tests find the other side by role.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AnimatedToggle } from './custom_toogle';

function renderToggle() {
  // The knob is looked up afresh at each call, so assertions read the current DOM after a click or
  // a rerender.
  const onToggle = vi.fn();
  const view = render(<AnimatedToggle values={['Upcoming', 'Past']} onToggleCallback={onToggle} />);
  const knob = () => view.container.querySelector('.animated-toggle-knob') as HTMLElement;
  return { onToggle, knob, view };
}

describe('AnimatedToggle', () => {
  it('starts on the left and reports each side it moves to', () => {
    const { onToggle, knob } = renderToggle();
    expect(knob()).toHaveTextContent('Upcoming');
    fireEvent.click(screen.getByRole('button', { name: 'Past' }));
    expect(onToggle.mock.calls).toEqual([[1]]);
    expect(knob()).toHaveTextContent('Past');
    expect(knob()).toHaveClass('animated-toggle-knob--right');
    fireEvent.click(screen.getByRole('button', { name: 'Upcoming' }));
    expect(onToggle.mock.calls).toEqual([[1], [0]]);
    expect(knob()).not.toHaveClass('animated-toggle-knob--right');
  });

  it('a tap on the knob (the chosen label) changes nothing', () => {
    const { onToggle, knob } = renderToggle();
    fireEvent.click(knob());
    expect(onToggle).not.toHaveBeenCalled();
    // The chosen label is a plain span hidden from assistive technology, so no button bears its
    // name.
    expect(screen.queryByRole('button', { name: 'Upcoming' })).toBeNull();
  });

  it('keeps its side when the screen rebuilds it', () => {
    const { knob, view, onToggle } = renderToggle();
    fireEvent.click(screen.getByRole('button', { name: 'Past' }));
    // A rerender at the same place in the tree keeps the component's state.
    view.rerender(<AnimatedToggle values={['Upcoming', 'Past']} onToggleCallback={onToggle} />);
    expect(knob()).toHaveTextContent('Past');
  });
});
