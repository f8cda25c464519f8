import { render } from '@testing-library/react';
import { NavigatorHost } from '../platform/navigator';
import { getToolbar } from './product/custom_app_bar';

// Back arrows and forward chevrons point the reading direction: in Arabic they are mirrored, as
// the phone's own icons are. The icon set mirrors an icon only when it is asked to (`flipRtl`).
const sources = import.meta.glob<string>(['/src/**/*.tsx', '!/src/**/*.test.tsx'], { query: '?raw', import: 'default', eager: true });
const directional = /icon=\{(arrowBack|arrowForward|chevronBack|chevronForward)\}/;

describe('directional icons', () => {
  const tags = Object.entries(sources).flatMap(([file, text]) =>
    [...text.matchAll(/<IonIcon\b[^>]*>/g)].map((m) => [file, m[0]] as const).filter(([, tag]) => directional.test(tag)),
  );

  it('the app has back arrows and forward chevrons to check', () => {
    expect(tags.length).toBeGreaterThanOrEqual(10);
  });

  it('every back arrow and forward chevron is mirrored in a right-to-left language', () => {
    expect(tags.filter(([, tag]) => !/\bflipRtl\b/.test(tag))).toEqual([]);
  });

  afterEach(() => document.documentElement.removeAttribute('dir'));

  it.each([
    ['rtl', true],
    ['ltr', false],
  ])('with the page direction %s the title bar draws its back arrow mirrored: %s', async (dir, mirrored) => {
    document.documentElement.dir = dir;
    const { container } = render(<NavigatorHost initial={() => getToolbar('Pet Details')} />);
    const icon = container.querySelector('ion-icon')!;
    await customElements.whenDefined('ion-icon');
    await vi.waitFor(() => expect(icon).toHaveClass('hydrated'));
    expect(icon.classList.contains('icon-rtl')).toBe(mirrored);
  });
});
