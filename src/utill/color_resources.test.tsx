import { act, render, screen } from '@testing-library/react';
import type { SharedPreferences } from '../platform/shared_preferences';
import { ProviderScope } from '../provider/provider_scope';
import { ThemeProvider } from '../provider/theme_provider';
import { ColorResources, useRed } from './color_resources';

function themeHolder(dark: boolean) {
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

  it("reads the app's theme outside components and follows it inside them", async () => {
    const theme = themeHolder(false);
    render(
      <ProviderScope create={() => theme as never}>
        <Badge />
      </ProviderScope>,
    );
    expect(ColorResources.getRed()).toBe('#FF5555');
    expect(screen.getByText('#FF5555')).toBeInTheDocument();

    await act(() => theme.toggleTheme());

    expect(ColorResources.getRed()).toBe('#7A1C1C');
    expect(screen.getByText('#7A1C1C')).toBeInTheDocument();
  });
});
