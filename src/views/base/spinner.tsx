import { IonSpinner } from '@ionic/react';
import './page_frame.css';

/** The one loading spinner: centred in its box, or inline (inside a button). */
export function Spinner({ inline, label = 'Loading' }: { inline?: boolean; label?: string }) {
  return (
    <div className={inline ? 'app-spinner inline' : 'app-spinner'} role="progressbar" aria-label={label}>
      {/* The box carries the role and label; the drawn spinner would announce a second, unnamed one. */}
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}
