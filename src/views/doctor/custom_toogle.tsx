import { useState } from 'react';
import './custom_toogle.css';

export interface AnimatedToggleProps {
  /** Taken for the caller's record only: the doctor's toggle always reads "Upcoming" and "Past". */
  values: readonly [string, string];
  /** Called with the newly chosen side: 0 left, 1 right. */
  onToggleCallback: (index: 0 | 1) => void;
}

const labels = ['Upcoming', 'Past'] as const;

/**
 * The doctor's "Upcoming"/"Past" switch: a wide track with both labels and a coral knob that
 * carries the chosen one and slides to its side. Starts on the left; a tap on the uncovered
 * label flips it and reports the new side. The knob covers the chosen label, so tapping it
 * changes nothing.
 */
export function AnimatedToggle({ onToggleCallback }: AnimatedToggleProps) {
  const [initialPosition, setInitialPosition] = useState(true);
  const chosen: 0 | 1 = initialPosition ? 0 : 1;

  const onTrackTap = (side: 0 | 1) => {
    if (side === chosen) return;
    setInitialPosition(!initialPosition);
    onToggleCallback(side);
  };

  return (
    <div className="doctor-toggle" role="group" aria-label="Appointments shown">
      <div className="doctor-toggle-track">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            className="doctor-toggle-label"
            aria-pressed={chosen === i}
            onClick={() => onTrackTap(i as 0 | 1)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={chosen === 0 ? 'doctor-toggle-knob' : 'doctor-toggle-knob doctor-toggle-knob--right'} aria-hidden="true">
        {labels[chosen]}
      </div>
    </div>
  );
}
