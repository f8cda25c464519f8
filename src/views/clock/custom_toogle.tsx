export interface AnimatedToggleProps {
  /** Exactly two labels, left first. */
  values: readonly [string, string];
  /** Called with the newly chosen side: 0 left, 1 right. */
  onToggleCallback: (index: 0 | 1) => void;
}

/** The two-label sliding switch (stand-in until it is built). */
export function AnimatedToggle({ values, onToggleCallback }: AnimatedToggleProps) {
  return (
    <div role="group">
      <button type="button" onClick={() => onToggleCallback(0)}>{values[0]}</button>
      <button type="button" onClick={() => onToggleCallback(1)}>{values[1]}</button>
    </div>
  );
}
