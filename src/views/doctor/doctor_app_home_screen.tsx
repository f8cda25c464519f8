import { Suspense, useMemo, useRef, useState, type ReactNode } from 'react';
import { lightImpact } from '../../platform/haptics';
import { lazyScreen } from '../../platform/lazy_screen';
import { useBackHandler } from '../../platform/navigator';
import { assetUrl } from '../base/asset_url';
import './doctor_app_home_screen.css';

// Each page's code loads the first time the page is shown.
const DoctorDashboard = lazyScreen(() => import('./doctor_dashboard'), (m) => m.DoctorDashboard);
const DoctorSettings = lazyScreen(() => import('./doctor_settings'), (m) => m.DoctorSettings);
// The doctor's shell always opens on the appointments: fetch their code together with the shell's.
void DoctorDashboard.preload();

/** The bar's icons by page, with their names for assistive technology. */
const barItems = [
  { label: 'Appointments', icon: assetUrl('assets/icon/clock_icon.png') },
  { label: 'Profile', icon: assetUrl('assets/icon/user_icon.png') },
] as const;

/**
 * The doctor's home: the appointments and the profile under a bar of two icons. A page is
 * built afresh (and so loads again) each time it is shown; only the bar changes the page.
 */
export function DoctorAppHomeScreen() {
  const _screens = useMemo<readonly (() => ReactNode)[]>(() => [() => <DoctorDashboard />, () => <DoctorSettings />], []);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);
  // The back handler runs outside React's render, so it reads the page from here.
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

  useBackHandler(() => {
    if (currentPageRef.current === 0) return false;
    setSelectedIndex(0);
    _setPage(0);
    return true;
  });

  return (
    <div className="doctor-home-screen">
      <main className="doctor-home-page" aria-label={barItems[currentPage].label}>
        <div key={currentPage} className="doctor-home-page-content">
          <Suspense fallback={null}>{_screens[currentPage]()}</Suspense>
        </div>
      </main>
      <nav className="doctor-home-bar" aria-label="Doctor">
        {barItems.map((item, i) => (
          <button
            key={item.label}
            type="button"
            className="doctor-home-bar-item"
            aria-label={item.label}
            aria-current={i === selectedIndex ? 'page' : undefined}
            onClick={() => onItemTapped(i)}
          >
            <span
              className="doctor-home-bar-icon"
              aria-hidden="true"
              // The picture tints as a mask: coral when selected, faint otherwise.
              style={{ maskImage: `url("${item.icon}")`, WebkitMaskImage: `url("${item.icon}")` }}
            />
          </button>
        ))}
      </nav>
    </div>
  );
}
