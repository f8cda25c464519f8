import { useRef, useState } from 'react';
import { lightImpact } from '../../platform/haptics';
import { useBackHandler } from '../../platform/navigator';

/**
 * The page a shell shows and the bar item it marks. A bar tap shows that page with a light tap
 * feel; back on another page returns to page 0 and keeps the shell, back on page 0 leaves it.
 */
export function useShellPages() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);
  // The back handler runs outside React's render, so it reads the page from here.
  const currentPageRef = useRef(0);

  const setPage = (index: number) => {
    currentPageRef.current = index;
    setCurrentPage(index);
  };

  const onItemTapped = (index: number) => {
    setSelectedIndex(index);
    setPage(index);
    void lightImpact();
  };

  useBackHandler(() => {
    if (currentPageRef.current === 0) return false;
    setSelectedIndex(0);
    setPage(0);
    return true;
  });

  return { selectedIndex, currentPage, onItemTapped };
}
