import { useRef, useState } from 'react';
import { useIsMounted } from '../../platform/navigator';

export interface BusyFlag {
  /** What the screen shows (the spinner). */
  isLoading: boolean;
  /** Whether a request is running now; a second tap can come before the re-render that shows the spinner. */
  isBusy(): boolean;
  setLoading(on: boolean): void;
}

/** A screen's "request running" flag; a page already closed is not re-rendered. */
export function useBusyFlag(): BusyFlag {
  const isMounted = useIsMounted();
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);
  return {
    isLoading,
    isBusy: () => busy.current,
    setLoading: (on) => {
      busy.current = on;
      if (isMounted()) setIsLoading(on);
    },
  };
}
