import { chatbubbleOutline, cartOutline, home, homeOutline, personOutline, timeOutline } from 'ionicons/icons';
import { Suspense, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { lazyScreen } from '../../platform/lazy_screen';
import { ShellContext, type ShellApi } from './shell_context';
import { useShellPages } from './use_shell_pages';
import './app_home_screen.css';

export interface AppHomeScreenProps {
  /** The page to show shortly after opening, as a decimal whole number. */
  pageIndex?: string;
}

// Each page's code loads the first time the page is shown.
const Dashboard = lazyScreen(() => import('../dashboard/dashboard'), (m) => m.Dashboard);
const SubscriptionScreen = lazyScreen(() => import('../24By7/subscription_screen'), (m) => m.SubscriptionScreen);
const ExploreScreen = lazyScreen(() => import('../explore/explore_screen'), (m) => m.ExploreScreen);
const ChatScreen = lazyScreen(() => import('../chat/chat_screen'), (m) => m.ChatScreen);
const ProfileScreen = lazyScreen(() => import('../profile/profile_screen'), (m) => m.ProfileScreen);
// The shell always opens on the dashboard: fetch its code together with the shell's.
void Dashboard.preload();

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

/**
 * A bar picture drawn as inline SVG from the icon set's own markup. The icon component would cost
 * each of the five a shadow root, an SVG parse and a visibility observer in the same task that
 * first draws the dashboard; these pictures are fixed, so plain markup draws them the same.
 */
function BarIcon({ icon }: { icon: string }) {
  // The set's icons are `data:image/svg+xml;utf8,<svg ...>` addresses of packaged, constant markup.
  return <span className="app-home-bar-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: icon.slice(icon.indexOf(',') + 1) }} />;
}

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
  const { selectedIndex, currentPage, onItemTapped } = useShellPages();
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

  return (
    <ShellContext.Provider value={shellApi}>
      <div className="app-home-screen">
        <main className="app-home-page" aria-label={barItems[currentPage].label}>
          <div key={currentPage} className="app-home-page-content">
            <Suspense fallback={null}>{_screens[currentPage]()}</Suspense>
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
                <BarIcon icon={selected ? item.selectedIcon : item.icon} />
              </button>
            );
          })}
        </nav>
      </div>
    </ShellContext.Provider>
  );
}
