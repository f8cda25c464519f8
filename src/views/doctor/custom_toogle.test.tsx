/*
 * Exercises the toggle through taps on its labels, watching the callback and the knob. Together
 * the tests pin down that only a change of side is reported and that the labels are fixed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AnimatedToggle } from './custom_toogle';

function renderToggle(values: readonly [string, string] = ['Upcoming', 'Past']) {
  const onToggle = vi.fn();
  const view = render(<AnimatedToggle values={values} onToggleCallback={onToggle} />);
  // A function, so each check looks up the knob as it is after the latest tap.
  const knob = () => view.container.querySelector('.doctor-toggle-knob')!;
  return { onToggle, knob };
}

describe("the doctor's AnimatedToggle", () => {
  it('starts on "Upcoming"; a tap on the other label reports its side, a tap on the chosen one nothing', () => {
    const { onToggle, knob } = renderToggle();
    expect(knob()).toHaveTextContent('Upcoming');
    fireEvent.click(screen.getByRole('button', { name: 'Upcoming' }));
    expect(onToggle).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Past' }));
    expect(onToggle).toHaveBeenLastCalledWith(1);
    expect(knob()).toHaveTextContent('Past');
    expect(knob()).toHaveClass('doctor-toggle-knob--right');
    fireEvent.click(screen.getByRole('button', { name: 'Past' }));
    fireEvent.click(screen.getByRole('button', { name: 'Upcoming' }));
    // Of the four taps, the first "Upcoming" and the second "Past" hit the side already chosen,
    // which leaves two reports: 1, then 0.
    expect(onToggle.mock.calls).toEqual([[1], [0]]);
  });

  it('always reads "Upcoming" and "Past", whatever labels it is given', () => {
    renderToggle(['Current', 'Previous']);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Upcoming', 'Past']);
  });
});
