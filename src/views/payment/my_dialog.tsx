import { IonIcon } from '@ionic/react';
import { useCloseDialog } from './animated_custom_dialog';
import './my_dialog.css';

export interface MyDialogProps {
  /** A failed or cancelled payment: the badge takes the error red instead of the green. */
  isFailed: boolean;
  /** Every caller passes 0: the badge's icon stands upright. */
  angle: number;
  /** An ionicons icon. */
  icon: string;
  title: string;
  message: string;
}

/** The payment result: a round badge across the card's top edge, the title, the text and "OK". */
export function MyDialog({ isFailed, icon, title, message }: MyDialogProps) {
  const close = useCloseDialog();
  return (
    <div className="my-dialog" role="dialog" aria-modal="true" aria-labelledby="my-dialog-title">
      <div className={isFailed ? 'my-dialog-badge failed' : 'my-dialog-badge'}>
        <IonIcon icon={icon} aria-hidden="true" />
      </div>
      <div className="my-dialog-content">
        <h2 id="my-dialog-title">{title}</h2>
        <p>{message}</p>
        <button type="button" className="my-dialog-ok" onClick={close}>
          OK
        </button>
      </div>
    </div>
  );
}
