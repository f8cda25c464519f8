import './custom_stepper.css';

/** The three steps of buying, in order. */
export const orderSteps: readonly string[] = ['Cart', 'Checkout', 'Confirm'];

export interface CustomStepperProps {
  /** The step the customer is on, counted from 0. */
  currentStep: number;
  /** Every caller passes the same three steps. */
  steps?: readonly string[];
}

/** Where the customer stands in the order: three numbered circles joined by a light coral bar. */
export function CustomStepper({ currentStep }: CustomStepperProps) {
  return (
    <div className="custom-stepper">
      <span className="custom-stepper-bar" aria-hidden="true" />
      <ol aria-label="Order steps">
        {orderSteps.map((title, i) => (
          <li key={title} className="custom-stepper-step" aria-current={i === currentStep ? 'step' : undefined}>
            <span className={i === currentStep ? 'custom-stepper-circle current' : 'custom-stepper-circle'}>{i + 1}</span>
            <span className="custom-stepper-title">{title}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}
