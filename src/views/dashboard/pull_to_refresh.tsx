import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import './pull_to_refresh.css';

/** How far (in px) the page must be pulled past its top for a refresh. */
export const pullDistance = 70;

/**
 * A scrolling column that refreshes when pulled down from its top. The indicator closes as soon
 * as the finger lifts: the refresh runs on its own and nothing waits for it.
 */
export function PullToRefresh({ onRefresh, className, children }: { onRefresh: () => void; className?: string; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  const onTouchStart = (e: TouchEvent) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = e.touches[0].clientY - start.current;
    setPulled(dy > 0 ? Math.min(dy, pullDistance * 1.5) : 0);
  };
  const onTouchEnd = () => {
    if (start.current !== null && pulled >= pullDistance) onRefresh();
    start.current = null;
    setPulled(0);
  };

  return (
    <div
      ref={scroller}
      className={['pull-to-refresh', className].filter(Boolean).join(' ')}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {pulled > 0 && (
        <div className="pull-to-refresh-indicator" style={{ height: pulled / 1.5 }} aria-hidden="true">
          <IonIcon icon={refresh} style={{ transform: `rotate(${(pulled / pullDistance) * 270}deg)`, opacity: Math.min(1, pulled / pullDistance) }} />
        </div>
      )}
      {children}
    </div>
  );
}
