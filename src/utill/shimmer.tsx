import type { ReactNode } from 'react';
import './shimmer.css';

/** The loading placeholder: `child` drawn with a light grey highlight moving left to right. */
export function shimmer(child: ReactNode): ReactNode {
  return (
    <div className="app-shimmer" aria-busy="true" aria-label="Loading">
      {child}
      <div className="app-shimmer__highlight" aria-hidden="true" />
    </div>
  );
}
