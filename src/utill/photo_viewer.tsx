/*
 * Shows one picture full screen and keeps its zoom and pan in one view state, which becomes the
 * CSS transform. Wheel and pinch both go through a single zoom step that holds the scale between 1
 * and a limit worked out when the picture loads, while one pointer drags a zoomed picture. The
 * pointers that are down live in refs, since tracking them needs no render.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { useNavigator } from '../platform/navigator';

export interface PhotoViewerProps {
  /** Full address of the picture. */
  image: string;
}

interface View {
  /** Scale relative to the picture fitted whole into the view. */
  scale: number;
  /**
   * Offset in screen pixels: the transform translates outside the scale, so a drag moves the
   * picture as far as the finger at any zoom.
   */
  x: number;
  y: number;
}

const fitted: View = { scale: 1, x: 0, y: 0 };

/** The largest scale: 1.8 times the scale at which the picture covers the view. */
export function maxScaleFor(viewW: number, viewH: number, picW: number, picH: number): number {
  // Guards the divisions below against a box or picture without a size; written as a negation, it
  // catches NaN as well.
  if (!(viewW > 0 && viewH > 0 && picW > 0 && picH > 0)) return 1.8;
  const contain = Math.min(viewW / picW, viewH / picH);
  const cover = Math.max(viewW / picW, viewH / picH);
  // A 400 by 800 view and an 800 by 800 picture give contain 0.5 and cover 1, so the limit is 3.6.
  return (1.8 * cover) / contain;
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

/** A picture from the network, full screen on black, zoomed by pinch or wheel and panned by drag. */
export function PhotoViewer({ image }: PhotoViewerProps) {
  const navigator = useNavigator();
  const [view, setView] = useState<View>(fitted);
  const [maxScale, setMaxScale] = useState(1.8);
  const boxRef = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchStart = useRef<{ distance: number; scale: number } | null>(null);

  const zoomTo = (scale: number) =>
    setView((v) => {
      const s = clamp(scale, 1, maxScale);
      // Back at the fitted scale the offsets are dropped, so the picture is centred again.
      return s === 1 ? fitted : { scale: s, x: v.x, y: v.y };
    });

  const onLoad = (e: { currentTarget: HTMLImageElement }) => {
    const box = boxRef.current;
    const img = e.currentTarget;
    if (box) setMaxScale(maxScaleFor(box.clientWidth, box.clientHeight, img.naturalWidth, img.naturalHeight));
  };

  // The exponent makes equal wheel steps multiply the scale equally: a deltaY of -100 gives about
  // 1.22 times, and +100 undoes it.
  const onWheel = (e: WheelEvent) => zoomTo(view.scale * Math.exp(-e.deltaY * 0.002));

  const distance = () => {
    // Needs two pointers down, which both callers check first; with fewer, reading b.x would
    // throw.
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (e: PointerEvent) => {
    // Capture keeps the moves coming when the pointer leaves the box; the optional call allows for
    // a DOM without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinchStart.current = { distance: distance(), scale: view.scale };
  };

  const onPointerMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse that hovers with no button down also sends moves; it was never recorded, so it is
    // ignored.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinchStart.current && pinchStart.current.distance > 0) {
      // Measured from the start of the pinch, not the last move: fingers going from 100 to 150
      // pixels apart at scale 2 ask for 3.
      zoomTo((pinchStart.current.scale * distance()) / pinchStart.current.distance);
    } else if (pointers.current.size === 1 && view.scale > 1) {
      // Adds to the latest state, so several moves before one render all count.
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };

  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The finger left after a pinch goes on as a drag from its own last position, so the picture
    // does not jump.
    if (pointers.current.size < 2) pinchStart.current = null;
  };

  return (
    <div
      ref={boxRef}
      data-testid="photo-viewer"
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden', touchAction: 'none' }}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <img
        src={image}
        alt=""
        draggable={false}
        onLoad={onLoad}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          userSelect: 'none',
        }}
      />
      <button
        type="button"
        aria-label="Back"
        onClick={() => navigator.pop()}
        style={{
          position: 'absolute',
          insetInlineStart: 20,
          top: 40,
          width: 40,
          height: 40,
          borderRadius: 30,
          border: 'none',
          padding: 0,
          background: '#F4F7FC',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={arrowBack} flipRtl style={{ fontSize: 18, color: '#000' }} aria-hidden="true" />
      </button>
    </div>
  );
}
