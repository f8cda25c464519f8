import './fonts';
import './theme.css';

export type ThemeName = 'light' | 'dark';

/** How long colours take to move from one theme to the other. */
export const themeAnimationDuration = 200;

const changingClass = 'theme-changing';
let transitionTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows the dark theme when `dark` is true, else the light one, by setting
 * `data-theme` on the root element. A change of theme (not the first one)
 * fades the colours over `themeAnimationDuration`.
 */
export function applyTheme(dark: boolean, root: HTMLElement = document.documentElement): void {
  const next: ThemeName = dark ? 'dark' : 'light';
  const current = root.getAttribute('data-theme');
  if (current === next) return;
  if (current !== null) {
    root.classList.add(changingClass);
    clearTimeout(transitionTimer);
    transitionTimer = setTimeout(() => {
      root.classList.remove(changingClass);
      transitionTimer = undefined;
    }, themeAnimationDuration);
  }
  root.setAttribute('data-theme', next);
}
