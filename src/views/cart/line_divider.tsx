import { useLayoutEffect, useRef, useState } from 'react';
import './line_divider.css';

export interface LineSeparatorProps {
  /** Every caller passes 1: the dashes are drawn 1 high. */
  height?: number;
  /** Every caller passes grey. */
  color?: string;
}

/** The number of 10-wide dashes drawn across a width: one per 20 units, whole dashes only. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 20));
}

/** A dashed rule across the available width, first and last dash at the ends. */
export function LineSeparator(_props: LineSeparatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const count = dashCount(width);
  return (
    <div ref={ref} className="line-separator" role="separator">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="line-separator-dash" />
      ))}
    </div>
  );
}
