/*
 * Draws a rating as a row of five icons, with one label for screen readers in place of the single
 * stars.
 */
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import type { ReactElement } from 'react';

/** Five read-only stars, whole stars only: a rating of 4.75 lights four. */
export function StarRow({ rating, size }: { rating: number; size: number }): ReactElement {
  // Clamping keeps label and icons in agreement: -1 gives 0, 7.2 gives 5.
  const lit = Math.max(0, Math.min(5, Math.floor(rating)));
  return (
    <span className="doc-stars" role="img" aria-label={`Rated ${lit} of 5`} style={{ fontSize: size }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <IonIcon key={i} icon={star} aria-hidden="true" className={i < lit ? 'doc-star lit' : 'doc-star'} />
      ))}
    </span>
  );
}
