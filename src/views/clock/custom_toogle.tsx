import { useState } from 'react';
import './custom_toogle.css';

export interface AnimatedToggleProps {
  /** Exactly two labels, left first. */
  values: readonly [string, string];
  /** Called with the newly chosen side: 0 left, 1 right. */
  onToggleCallback: (index: 0 | 1) => void;
}

/**
 * The two-label sliding switch: a track with both labels and a coral knob over the chosen one.
 * It starts on the left every time it is built and only reports a change; the screen keeps its
 * own tab. The knob is a layer above the track, so a tap on the chosen label changes nothing.
 */
export function AnimatedToggle({ values, onToggleCallback }: AnimatedToggleProps) {
  const [isLeft, setIsLeft] = useState(true);
  const chosen = isLeft ? 0 : 1;

  const flip = () => {
    const next = !isLeft;
    setIsLeft(next);
    onToggleCallback(next ? 0 : 1);
  };

  return (
    <div className="animated-toggle" role="group">
      <div className="animated-toggle-track" onClick={flip}>
        {values.map((label, index) =>
          index === chosen ? (
            <span key={index} className="animated-toggle-label" aria-hidden="true">
              {label}
            </span>
          ) : (
            <button key={index} type="button" className="animated-toggle-label">
              {label}
            </button>
          ),
        )}
      </div>
      <div className={`animated-toggle-knob ${isLeft ? '' : 'animated-toggle-knob--right'}`} aria-current="true">
        {values[chosen]}
      </div>
    </div>
  );
}
