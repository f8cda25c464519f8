import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import './star_row.css';

/** Whole stars only: star k (from 0) is filled while k is below the rating, so 3.2 fills four. */
export function filledStars(rating: number): number {
  let n = 0;
  for (let k = 0; k < 5; k++) if (k < rating) n++;
  return n;
}

/** A read-only row of five stars. */
export function StarRow({ rating, size = 14 }: { rating: number; size?: number }) {
  const filled = filledStars(rating);
  return (
    <span className="star-row" role="img" aria-label={`${filled} of 5 stars`}>
      {[0, 1, 2, 3, 4].map((k) => (
        <IonIcon key={k} icon={star} aria-hidden="true" className={k < filled ? 'on' : 'off'} style={{ fontSize: size }} />
      ))}
    </span>
  );
}
