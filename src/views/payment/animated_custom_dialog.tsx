import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { addOverlayBackHandler } from '../../platform/navigator';
import './animated_custom_dialog.css';

/** Opening and closing both take this long. */
export const dialogTransitionMs = 500;

/** The standard elastic-out curve (period 0.4). */
export function elasticOut(t: number): number {
  const period = 0.4;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** Opacity at animation value t: nothing in the first half, then elastic-out to full. */
export function dialogOpacity(t: number): number {
  const local = Math.min(1, Math.max(0, (t - 0.5) / 0.5));
  return Math.min(1, Math.max(0, elasticOut(local)));
}

/** Turning angle at animation value t: π to 2π, linearly. */
export function dialogAngle(t: number): number {
  return Math.PI + Math.PI * t;
}

/**
 * The transform of the turning transition as a CSS matrix: a perspective entry of 0.0006
 * (row 3, column 2) times a rotation about the vertical axis. CSS lists the columns in turn.
 */
export function rotation3DMatrix(angle: number): string {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const p = 0.0006;
  const m = [c, 0, s, p * s, 0, 1, 0, 0, -s, 0, c, p * c, 0, 0, 0, 1];
  return `matrix3d(${m.map((v) => Number(v.toFixed(8))).join(', ')})`;
}

/** Turns its child about the vertical axis by `animation` radians, swinging about its left edge. */
export function Rotation3DTransition({ animation, children }: { animation: number; children: ReactNode }) {
  return (
    <div className="rotation-3d-transition" style={{ transform: rotation3DMatrix(animation) }}>
      {children}
    </div>
  );
}

/** Closes the dialog that a content view is shown in ("OK"), with its closing transition. */
const DialogCloseContext = createContext<() => void>(() => {});

export function useCloseDialog(): () => void {
  return useContext(DialogCloseContext);
}

function useAnimationValue(target: 0 | 1, onDone: () => void): number {
  const [t, setT] = useState(target === 1 ? 0 : 1);
  useEffect(() => {
    const from = t;
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / dialogTransitionMs);
      const value = from + (target - from) * progress;
      setT(value);
      if (progress < 1) frame = requestAnimationFrame(step);
      else onDone();
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // Runs once per direction; `t` is where the last run left the animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);
  return t;
}

interface RouteProps {
  dialog: ReactNode;
  closing: boolean;
  close: () => void;
  onClosed: () => void;
}

function AnimatedDialogRoute({ dialog, closing, close, onClosed }: RouteProps) {
  const t = useAnimationValue(closing ? 0 : 1, () => {
    if (closing) onClosed();
  });
  return (
    <div className="animated-dialog-route">
      {/* A tap beside the dialog does not close it. */}
      <div className="animated-dialog-barrier" aria-label="Dismiss" style={{ opacity: t }} />
      <Rotation3DTransition animation={dialogAngle(t)}>
        <div className="animated-dialog-area" style={{ opacity: dialogOpacity(t) }}>
          <DialogCloseContext.Provider value={close}>{dialog}</DialogCloseContext.Provider>
        </div>
      </Rotation3DTransition>
    </div>
  );
}

/**
 * Shows a dialog above every page, over a half-black barrier, turning in over 500 ms. It closes
 * from its content (`useCloseDialog`, the "OK") or by the system back. Does not wait for it to close.
 */
export function showAnimatedDialog(dialog: ReactNode): void {
  const host = document.createElement('div');
  host.className = 'animated-dialog-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  let closing = false;
  let removeBack = () => {};
  const remove = () => {
    // Unmounting from inside this root's own effect is deferred to the next task.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
  const render = () => root.render(<AnimatedDialogRoute dialog={dialog} closing={closing} close={close} onClosed={remove} />);
  function close() {
    if (closing) return;
    closing = true;
    removeBack();
    render();
  }
  removeBack = addOverlayBackHandler(close);
  render();
}
