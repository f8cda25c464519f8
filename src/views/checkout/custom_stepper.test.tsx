/*
 * Renders the stepper on steps 0 and 1 and checks that the numbered titles stay the same while
 * just the current item gets aria-current and the current circle; number and title join without a
 * space, as in "2Checkout".
 */
import { render, screen } from '@testing-library/react';
import { CustomStepper } from './custom_stepper';

describe('CustomStepper', () => {
  it.each([
    [0, 'Cart'],
    [1, 'Checkout'],
  ])('step %i highlights "%s" and leaves the others plain', (step, title) => {
    render(<CustomStepper currentStep={step} />);
    const items = screen.getAllByRole('listitem');
    expect(items.map((li) => li.textContent)).toEqual(['1Cart', '2Checkout', '3Confirm']);
    expect(items.filter((li) => li.getAttribute('aria-current') === 'step').map((li) => li.textContent)).toEqual([`${step + 1}${title}`]);
    expect(items.map((li) => li.querySelector('.current') !== null)).toEqual([0, 1, 2].map((i) => i === step));
  });
});
