import { Suspense, useMemo, type ReactNode } from 'react';
import { lazyScreen } from '../../platform/lazy_screen';
import { assetUrl } from '../base/asset_url';
import { useShellPages } from '../home/use_shell_pages';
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
  const { selectedIndex, currentPage, onItemTapped } = useShellPages();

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
