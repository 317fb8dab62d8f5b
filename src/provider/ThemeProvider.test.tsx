/*
 * Covers the theme from the stored flag to the colours on screen: ThemeProvider reads and writes
 * "theme", ColorResources looks up that provider through a context to pick a colour, and
 * themeFor() turns the flag into a full theme. The colour tests use a small container that holds
 * nothing but a ThemeProvider.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from './ThemeProvider';
import { ProviderContainer, ProviderScope } from './ProviderScope';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { ColorResources, useColorResources } from '../utill/ColorResources';
import { themeFor } from '../theme/themes';

const light = themeFor(false);
const dark = themeFor(true);

/**
 * toggleTheme() does not return its write, so there is nothing to await. A timer callback runs
 * after the promise callbacks already queued, which lets the memory store finish first.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('ThemeProvider', () => {
  it('starts light with nothing stored, dark when "theme" is true', () => {
    expect(new ThemeProvider(new MemorySettingsStore()).darkTheme).toBe(false);
    expect(new ThemeProvider(new MemorySettingsStore({ theme: true })).darkTheme).toBe(true);
  });

  it('toggling twice comes back and leaves the stored value as it was', async () => {
    const store = new MemorySettingsStore({ theme: false });
    const p = new ThemeProvider(store);
    p.toggleTheme();
    expect(p.darkTheme).toBe(true);
    await flush();
    expect(store.persisted.get('theme')).toBe(true);
    p.toggleTheme();
    await flush();
    expect([p.darkTheme, store.persisted.get('theme')]).toEqual([false, false]);
  });
});

describe('ColorResources', () => {
  // The stored flag decides the theme, so no toggle is needed to get a dark context. The cast is
  // there only to satisfy the factory's type.
  const contextOf = (darkTheme: boolean) => new ProviderContainer([ThemeProvider], () => new ThemeProvider(new MemorySettingsStore({ theme: darkTheme })) as never);

  // The dark value comes first in each row, then the light one, in the same order as the two
  // lookups below.
  it.each([
    ['getWhiteColor', '#000000', '#ffffff'],
    ['getBlackColor', '#ffffff', '#000000'],
    ['getCategoryBgColor', '#ffffff', '#b2b8bd'],
    ['getHintColor', '#c8ced4', '#5f6368'],
    ['getAppBarHeaderColor', '#5c746c', '#edf4f2'],
    ['getTextColor', '#ffffffcc', '#1f1f1f'],
  ] as const)('%s is %s dark and %s light', (name, inDark, inLight) => {
    expect([ColorResources[name](contextOf(true)), ColorResources[name](contextOf(false))]).toEqual([inDark, inLight]);
  });

  it('re-renders a view that asked for colours when the theme flips', () => {
    const context = contextOf(false);
    // Reads the colour through the hook, which is what subscribes the view; the table above calls
    // ColorResources directly with a context.
    function Probe() {
      return <span>{useColorResources().getCardBgColor}</span>;
    }
    render(
      <ProviderScope container={context}>
        <Probe />
      </ProviderScope>,
    );
    expect(screen.getByText('#ffffff')).toBeInTheDocument();
    // act() lets React apply the re-render before the next query, so the dark card colour is found
    // without waiting.
    act(() => context.read(ThemeProvider).toggleTheme());
    expect(screen.getByText('#3c3c3c')).toBeInTheDocument();
  });
});

describe('themes', () => {
  it('carry the shop values', () => {
    expect([light.palette.mode, dark.palette.mode]).toEqual(['light', 'dark']);
    expect([light.palette.primary.main, dark.palette.primary.main]).toEqual(['#000000', '#000000']);
    expect([light.palette.background.paper, dark.palette.background.paper]).toEqual(['#ffffff', '#121212']);
    expect(dark.palette.background.default).toBe('#2c2c2c');
    expect([light.palette.hint, dark.palette.hint]).toEqual(['#52575c', '#e7f6f8']);
    expect([light.palette.focus, dark.palette.focus]).toEqual(['#adc4c8', '#adc4c8']);
    expect(light.typography.fontFamily).toMatch(/^"Poppins"/);
  });
});
