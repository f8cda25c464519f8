import type { ReactNode } from 'react';
import './list_tap.css';

/** A list entry that is one tap area: the entry keeps its list role, the button inside takes the tap. */
export function ListTap({
  className,
  label,
  pressed,
  onTap,
  children,
}: {
  className?: string;
  label?: string;
  pressed?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div role="listitem" className={className}>
      <button type="button" className="list-tap" aria-label={label} aria-pressed={pressed} onClick={onTap}>
        {children}
      </button>
    </div>
  );
}
