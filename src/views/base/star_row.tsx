import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import type { ReactElement } from 'react';
import './star_row.css';

/**
 * How a fractional rating lights whole stars. Shop offers light star k (from 0) while k is below the
 * rating, so 3.2 lights four; the clinic's doctor and review ratings light only the whole stars earned,
 * so 4.75 lights four.
 */
export type StarFill = 'below' | 'earned';

/** The number of lit stars (0 to 5) for a rating. */
export function litStars(rating: number, fill: StarFill): number {
  if (fill === 'earned') return Math.max(0, Math.min(5, Math.floor(rating)));
  let n = 0;
  for (let k = 0; k < 5; k++) if (k < rating) n++;
  return n;
}

export interface StarRowProps {
  rating: number;
  fill: StarFill;
  /** Star size in px; otherwise the row's own stylesheet sets it. */
  size?: number;
  /** The screen's class for the row: sets its colours (`--star-row-on`/`--star-row-off`), size and gap. */
  className?: string;
  /** An extra class on every star. */
  starClassName?: string;
  /** The row's spoken text, given the number of lit stars. */
  label: (lit: number) => string;
}

/** A read-only row of five stars; taps pass through it. */
export function StarRow({ rating, fill, size, className, starClassName, label }: StarRowProps): ReactElement {
  const lit = litStars(rating, fill);
  const starClass = starClassName ? `star-row-star ${starClassName}` : 'star-row-star';
  return (
    <span
      className={className ? `star-row ${className}` : 'star-row'}
      role="img"
      aria-label={label(lit)}
      style={size === undefined ? undefined : { fontSize: size }}
    >
      {[0, 1, 2, 3, 4].map((k) => (
        <IonIcon key={k} icon={star} aria-hidden="true" className={k < lit ? `${starClass} lit` : starClass} />
      ))}
    </span>
  );
}

/** Shop offers and their reviews. */
export function ShopStars({ rating, size = 14 }: { rating: number; size?: number }): ReactElement {
  return <StarRow rating={rating} fill="below" size={size} label={(lit) => `${lit} of 5 stars`} />;
}

/** Doctors, their reviews and the clinic's calls. */
export function ClinicStars(props: Omit<StarRowProps, 'fill' | 'label'>): ReactElement {
  return <StarRow {...props} fill="earned" label={(lit) => `Rated ${lit} of 5`} />;
}
