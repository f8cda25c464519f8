/*
 * Checks the red picked for the dark and light themes, first with an explicit flag and then
 * through a mounted provider scope. In the second case `getRed()` called from plain code and
 * `Badge` rendering `useRed()` must both give the colour of the one holder that the scope hands
 * out.
 */
import { render, screen } from '@testing-library/react';
import type { SharedPreferences } from '../platform/shared_preferences';
import { ProviderScope } from '../provider/provider_scope';
import { ThemeProvider } from '../provider/theme_provider';
import { ColorResources, useRed } from './color_resources';

function themeHolder(dark: boolean) {
  // `getBool` answers `dark` whatever key it is asked for.
  const prefs = { getBool: () => dark, setBool: async () => true };
  return new ThemeProvider(prefs as unknown as SharedPreferences);
}

function Badge() {
  return <p>{useRed()}</p>;
}

describe('ColorResources.getRed', () => {
  it.each([
    [true, '#7A1C1C'],
    [false, '#FF5555'],
  ])('is, with darkTheme %s, %s', (dark, red) => {
    expect(ColorResources.getRed(dark)).toBe(red);
  });

  it.each([
    [false, '#FF5555'],
    [true, '#7A1C1C'],
  ])("reads the app's theme (dark %s) outside and inside components", (dark, red) => {
    const theme = themeHolder(dark);
    render(
      <ProviderScope create={() => theme as never}>
        <Badge />
      </ProviderScope>,
    );
    expect(ColorResources.getRed()).toBe(red);
    expect(screen.getByText(red)).toBeInTheDocument();
  });
});
