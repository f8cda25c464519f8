import { IonIcon } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import './page_frame.css';

/** The one view for a list or page with nothing to show. */
export function EmptyState({ message, icon = fileTrayOutline }: { message: string; icon?: string }) {
  return (
    <div className="app-empty-state" role="status">
      <IonIcon icon={icon} aria-hidden="true" />
      <p>{message}</p>
    </div>
  );
}
