/*
 * Tests the doctor's shell inside a real navigator, with its two pages replaced by stubs that
 * count their mounts and haptics replaced by a spy. Helpers read the state through accessible
 * names: the bar's current button and the main region's label. The counters and the spy are shared
 * by the tests and reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { lightImpact } from '../../platform/haptics';
import { NavigatorHost, rootNavigator } from '../../platform/navigator';
import { DoctorAppHomeScreen } from './doctor_app_home_screen';

/**
 * Vitest moves vi.mock calls above the imports, so the counters their factories use must be
 * hoisted as well.
 */
const mounts = vi.hoisted(() => ({ dashboard: 0, settings: 0 }));

vi.mock('../../platform/haptics', () => ({ lightImpact: vi.fn(async () => {}) }));
// The pages load data of their own; here only their building is counted.
vi.mock('./doctor_dashboard', () => ({
  DoctorDashboard: () => {
    // The empty dependency list counts mounts, not renders; void drops the number, since an effect
    // may return only a cleanup function or nothing.
    useEffect(() => void mounts.dashboard++, []);
    return <h1>Appointments page</h1>;
  },
}));
vi.mock('./doctor_settings', () => ({
  DoctorSettings: () => {
    useEffect(() => void mounts.settings++, []);
    return <h1>Profile page</h1>;
  },
}));

const bar = () => within(screen.getByRole('navigation', { name: 'Doctor' }));
const tap = (label: 'Appointments' | 'Profile') => fireEvent.click(bar().getByRole('button', { name: label }));
/**
 * Gives undefined when no button is marked as the current page.
 */
const selected = () => bar().getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page')?.getAttribute('aria-label');
const shown = () => screen.getByRole('main').getAttribute('aria-label');

beforeEach(() => {
  // The fields are reset in place because the stubs hold on to this same object.
  mounts.dashboard = 0;
  mounts.settings = 0;
  vi.mocked(lightImpact).mockClear();
});

function renderShell(initial = () => <DoctorAppHomeScreen />) {
  return render(<NavigatorHost initial={initial} />);
}

describe('DoctorAppHomeScreen', () => {
  it('opens on the appointments with the clock icon selected; the person icon shows the profile with a light haptic', () => {
    renderShell();
    expect(shown()).toBe('Appointments');
    expect(selected()).toBe('Appointments');
    expect(screen.getByRole('heading', { name: 'Appointments page' })).toBeInTheDocument();
    tap('Profile');
    expect(shown()).toBe('Profile');
    expect(selected()).toBe('Profile');
    expect(screen.getByRole('heading', { name: 'Profile page' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Appointments page' })).toBeNull();
    expect(lightImpact).toHaveBeenCalledTimes(1);
  });

  it('a tap on the page shown changes nothing but the haptic; showing a page again builds it anew', () => {
    renderShell();
    tap('Appointments');
    expect(mounts.dashboard).toBe(1);
    expect(lightImpact).toHaveBeenCalledTimes(1);
    tap('Profile');
    tap('Appointments');
    tap('Profile');
    // The dashboard mounts at the start and on the return, the settings on each of the two visits,
    // so both reach 2.
    expect(mounts).toEqual({ dashboard: 2, settings: 2 });
  });

  it('back on the profile returns to the appointments and keeps the shell; back there leaves it', async () => {
    renderShell(() => <p>start</p>);
    // The shell is pushed over a start page so that the second back has somewhere to go. The first
    // is used up inside the shell, which shows the appointments again.
    act(() => void rootNavigator.push(() => <DoctorAppHomeScreen />));
    tap('Profile');
    await expect(act(() => rootNavigator.maybePop())).resolves.toBe(true);
    expect(shown()).toBe('Appointments');
    expect(selected()).toBe('Appointments');
    expect(mounts.dashboard).toBe(2);
    await expect(act(() => rootNavigator.maybePop())).resolves.toBe(true);
    expect(screen.getByText('start')).toBeInTheDocument();
  });

  it('back on the appointments of the only page is left to the system', async () => {
    renderShell();
    // False means that nothing here handled the back.
    await expect(act(() => rootNavigator.maybePop())).resolves.toBe(false);
    expect(shown()).toBe('Appointments');
  });
});
