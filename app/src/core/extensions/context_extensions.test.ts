/*
 * Checks the helpers against a hand-made context with the light theme.
 */
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../base/build_context';
import { appNavigator } from '../init/navigation/app_navigator';
import { LightTheme } from '../init/theme/light_theme';
import { colors, mediumValue, paddingMedium } from './context_extensions';

const screen = (width: number, height: number): BuildContext => ({
  width,
  height,
  theme: LightTheme.instance,
  navigator: appNavigator,
});

describe('context functions', () => {
  it('derives the medium value and padding from the screen height', () => {
    // 800 * 0.04 is 32, while the width of 390 would give 15.6, so this also shows that the height
    // is used.
    expect(mediumValue(screen(390, 800))).toBe(32);
    expect(paddingMedium(screen(390, 800))).toEqual({ top: 32, right: 32, bottom: 32, left: 32 });
    expect(colors(screen(390, 800)).secondary).toBe('#F36C23');
  });
});
