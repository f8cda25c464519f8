/*
 * Draws a modal form for a prescription's text without keeping that text itself. Each edit goes
 * out through `onChanged`, and the parent passes the new text back in. The buttons only report the
 * choice, so the parent must stop rendering the dialog to close it.
 */
import { useId } from 'react';
import { useOverlayBackHandler } from '../../platform/navigator';
import './doctor_dashboard.css';

export interface PrescriptionDialogProps {
  /**
   * The textarea is controlled: unless the parent stores what `onChanged` reports, typed
   * characters disappear again.
   */
  text: string;
  onChanged(text: string): void;
  onCancel(): void;
  /**
   * Carries no text and is called for an empty one too; the parent uses the text it holds.
   */
  onOk(): void;
}

/** The "Add Prescription" dialog; a tap outside it does not close it. */
export function PrescriptionDialog({ text, onChanged, onCancel, onOk }: PrescriptionDialogProps) {
  // Keeps the title and textarea ids unique.
  const id = useId();
  // The system back closes the dialog as "Cancel" does; the page and the app stay.
  useOverlayBackHandler(onCancel);
  return (
    <div className="doctor-dialog-root">
      <div className="doctor-dialog-backdrop" />
      <div className="doctor-dialog" role="dialog" aria-modal="true" aria-labelledby={`${id}-title`}>
        <h2 id={`${id}-title`} className="doctor-dialog-title">
          Add Prescription
        </h2>
        <div className="doctor-dialog-body">
          <label htmlFor={`${id}-text`} className="doctor-dialog-label">
            Prescription Detials
          </label>
          <div className="doctor-dialog-box">
            <textarea
              id={`${id}-text`}
              rows={15}
              placeholder="write here"
              value={text}
              onChange={(e) => onChanged(e.target.value)}
            />
          </div>
        </div>
        <div className="doctor-dialog-actions">
          <button type="button" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" onClick={onOk}>
            Ok
          </button>
        </div>
      </div>
    </div>
  );
}
