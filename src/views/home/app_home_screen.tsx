import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, cartOutline, home, homeOutline, personOutline, timeOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBackHandler } from '../../platform/navigator';
import { lightImpact } from '../../platform/haptics';
import { SubscriptionScreen } from '../24By7/subscription_screen';
import { ChatScreen } from '../chat/chat_screen';
import { Dashboard } from '../dashboard/dashboard';
import { ExploreScreen } from '../explore/explore_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { ShellContext, type ShellApi } from './shell_context';
import './app_home_screen.css';

export interface AppHomeScreenProps {
  /** The page to show shortly after opening, as a decimal whole number. */
  pageIndex?: string;
}

/** How long a shell opened on another page shows the dashboard first. */
const pageRequestDelayMs = 500;

/** The bar's items by page: their names for assistive technology, plain and selected icons. */
const barItems = [
  { label: 'Home', icon: homeOutline, selectedIcon: home },
  { label: '24/7', icon: timeOutline, selectedIcon: timeOutline },
  { label: 'Cart', icon: cartOutline, selectedIcon: cartOutline },
  { label: 'Chat', icon: chatbubbleOutline, selectedIcon: chatbubbleOutline },
  { label: 'Profile', icon: personOutline, selectedIcon: personOutline },
] as const;

/** The requested page, or null when the text is not the index of a page. */
function parsePageIndex(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number.parseInt(trimmed, 10);
  return n >= 0 && n < barItems.length ? n : null;
}

const shellApi: ShellApi = {
  buildShell: (pageIndex) => <AppHomeScreen pageIndex={pageIndex} />,
};

/** The customer's home: five pages under a bottom bar. Each page loads its own data when shown. */
export function AppHomeScreen({ pageIndex }: AppHomeScreenProps) {
  // Builders, made once: a page is built afresh (and so loads again) every time it is shown.
  const _screens = useMemo<readonly (() => ReactNode)[]>(
    () => [
      () => <Dashboard />,
      () => <SubscriptionScreen />,
      () => <ExploreScreen />,
      () => <ChatScreen />,
      () => <ProfileScreen />,
    ],
    [],
  );
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);
  const currentPageRef = useRef(0);

  const _setPage = (index: number) => {
    currentPageRef.current = index;
    setCurrentPage(index);
  };

  const onItemTapped = (index: number) => {
    setSelectedIndex(index);
    _setPage(index);
    void lightImpact();
  };
  const onItemTappedRef = useRef(onItemTapped);
  useEffect(() => {
    onItemTappedRef.current = onItemTapped;
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      if (pageIndex === undefined) return;
      const n = parsePageIndex(pageIndex);
      if (n !== null) onItemTappedRef.current(n);
    }, pageRequestDelayMs);
    // A shell closed before the delay ends does nothing.
    return () => clearTimeout(timer);
  }, [pageIndex]);

  useBackHandler(() => {
    if (currentPageRef.current === 0) return false;
    setSelectedIndex(0);
    _setPage(0);
    return true;
  });

  return (
    <ShellContext.Provider value={shellApi}>
      <div className="app-home-screen">
        <main className="app-home-page" aria-label={barItems[currentPage].label}>
          <div key={currentPage} style={{ position: 'absolute', inset: 0 }}>
            {_screens[currentPage]()}
          </div>
        </main>
        <nav className="app-home-bar" aria-label="Main">
          {barItems.map((item, i) => {
            const selected = i === selectedIndex;
            return (
              <button
                key={item.label}
                type="button"
                className="app-home-bar-item"
                aria-label={item.label}
                aria-current={selected ? 'page' : undefined}
                onClick={() => onItemTapped(i)}
              >
                <IonIcon icon={selected ? item.selectedIcon : item.icon} aria-hidden="true" />
              </button>
            );
          })}
        </nav>
      </div>
    </ShellContext.Provider>
  );
}
