import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { useOverlayBackHandler } from '../../platform/navigator';
import '../base/common.css';
import { Spinner } from '../base/spinner';

/** How far the sheet is dragged down before it closes, in px. */
const closingDrag = 80;

/** One row of a package sheet; a row without a title cannot be chosen. */
export interface PackageRow {
  id: number;
  title: string | null;
  name: string;
}

export interface PackageSheetProps {
  rows: readonly PackageRow[];
  selectedRow: number | null;
  /** A purchase is on its way: "Pay Now" shows a spinner and ignores taps. */
  paying: boolean;
  onChoose: (row: number) => void;
  onPayNow: () => void;
  onClose: () => void;
}

/** The modal sheet "Choose a package": one radio per choosable row, then "Pay Now". */
export function PackageSheet({ rows, selectedRow, paying, onChoose, onPayNow, onClose }: PackageSheetProps): ReactElement {
  // The system back closes the sheet, not the page below it.
  useOverlayBackHandler(onClose);
  // Dragged down by its top far enough, the sheet closes; a shorter drag springs back.
  const dragStart = useRef<number | null>(null);
  const [dragged, setDragged] = useState(0);
  const onDragStart = (e: PointerEvent<HTMLDivElement>) => {
    dragStart.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onDragMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current !== null) setDragged(Math.max(0, e.clientY - dragStart.current));
  };
  const onDragEnd = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    if (dragged > closingDrag) onClose();
    else setDragged(0);
  };
  return (
    <div className="doc-sheet-root">
      <div className="doc-sheet-backdrop" aria-hidden="true" onClick={onClose} />
      <div
        className="doc-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="doc-sheet-title"
        style={dragged > 0 ? { transform: `translateY(${dragged}px)` } : undefined}
      >
        <div
          className="doc-sheet-grab"
          aria-hidden="true"
          onPointerDown={onDragStart}
          onPointerMove={onDragMove}
          onPointerUp={onDragEnd}
          onPointerCancel={onDragEnd}
        >
          <span />
        </div>
        <h2 id="doc-sheet-title">Choose a package</h2>
        <div className="doc-sheet-rows" role="radiogroup" aria-labelledby="doc-sheet-title">
          {rows.map((row, i) =>
            row.title === null ? (
              <div key={i} className="doc-sheet-row plain">
                <span className="doc-sheet-row-name">{row.name}</span>
              </div>
            ) : (
              <label key={i} className="doc-sheet-row">
                <input type="radio" name="doc-package" checked={selectedRow === i} onChange={() => onChoose(i)} />
                <span className="doc-sheet-row-texts">
                  <span className="doc-sheet-row-title">{row.title}</span>
                  <span className="doc-sheet-row-name">{row.name}</span>
                </span>
              </label>
            ),
          )}
        </div>
        <button type="button" className="app-main-button doc-coral-button" aria-label="Pay Now" aria-busy={paying} onClick={onPayNow}>
          {paying ? <Spinner inline label="Paying" /> : 'Pay Now'}
        </button>
      </div>
    </div>
  );
}
