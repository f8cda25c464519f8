/*
 * Exercises the small shared views: the snack bar, the loading placeholder and the photo viewer.
 * The snack bar and viewer tests go through mountTheme, which puts a viewer on the navigator's
 * first page under a ThemeProvider fed from fake preferences. The navigator and the toasts live
 * outside the rendered tree, so toasts are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, rootNavigator } from '../platform/navigator';
import { clearToasts } from '../platform/toast';
import { ProviderScope } from '../provider/provider_scope';
import { ThemeProvider } from '../provider/theme_provider';
import { FakePreferences } from '../test/auth_fakes';
import { showCustomSnackBar } from './custom_snackbar';
import { maxScaleFor, PhotoViewer } from './photo_viewer';
import { shimmer } from './shimmer';

afterEach(() => clearToasts());

function mountTheme(dark: boolean) {
  const prefs = new FakePreferences();
  // Stored before the ThemeProvider is built, so the choice is there whenever the provider reads
  // it.
  prefs.values.set('theme', dark);
  const theme = new ThemeProvider(prefs.asSharedPreferences());
  render(
    <ProviderScope create={((type: unknown) => (type === ThemeProvider ? theme : null)) as never}>
      <NavigatorHost initial={() => <PhotoViewer image="http://127.0.0.1:8787/media/dog.png" />} />
    </ProviderScope>,
  );
}

describe('showCustomSnackBar', () => {
  it.each([
    [false, 'rgb(255, 85, 85)'],
    [true, 'rgb(122, 28, 28)'],
  ])('dark theme %s shows the message on %s', (dark, colour) => {
    mountTheme(dark);
    // The call passes the text alone, so the expected colour has to come from the theme mounted
    // just before.
    showCustomSnackBar('Could not load the page');
    const bar = document.querySelector<HTMLElement>('.app-snackbar');
    expect(bar).toHaveTextContent('Could not load the page');
    expect(bar?.style.backgroundColor).toBe(colour);
  });
});

describe('shimmer', () => {
  it('keeps the child and marks it as loading', () => {
    render(<>{shimmer(<div data-testid="card" />)}</>);
    const wrapper = screen.getByLabelText('Loading');
    expect(wrapper).toHaveAttribute('aria-busy', 'true');
    expect(wrapper).toContainElement(screen.getByTestId('card'));
  });
});

describe('PhotoViewer', () => {
  // The expected figures equal 1.8 times the ratio of the covering to the fitted scale. A 800x400
  // picture in a 400x800 view fits at 0.5 and covers at 2, so 4 * 1.8 = 7.2.
  it.each([
    [400, 800, 400, 400, 3.6],
    [400, 800, 800, 400, 7.2],
    [400, 400, 400, 400, 1.8],
  ])('view %dx%d, picture %dx%d: largest scale %d', (vw, vh, pw, ph, max) => {
    expect(maxScaleFor(vw, vh, pw, ph)).toBeCloseTo(max);
  });

  it('shows the picture fitted, zooms by wheel no further than allowed and no smaller than fitted', () => {
    mountTheme(false);
    const img = screen.getByRole('presentation') as HTMLImageElement;
    expect(img.src).toBe('http://127.0.0.1:8787/media/dog.png');
    expect(img.style.transform).toContain('scale(1)');
    const viewer = screen.getByTestId('photo-viewer');
    fireEvent.wheel(viewer, { deltaY: -5000 });
    expect(img.style.transform).toContain('scale(1.8)');
    fireEvent.wheel(viewer, { deltaY: 5000 });
    expect(img.style.transform).toContain('scale(1)');
  });

  it('closes with the round back button', () => {
    mountTheme(false);
    act(() => void rootNavigator.push(() => <PhotoViewer image="http://x/a.png" />));
    // The first page is a viewer with its own back button, so the last match belongs to the pushed
    // one.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(rootNavigator.canPop()).toBe(false);
  });
});
