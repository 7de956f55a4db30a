/*
 * Reads the shared light theme and checks a sample of its CSS variables and three numbers from the
 * text theme and padding.
 */
import { describe, expect, it } from 'vitest';
import { LightTheme } from './light_theme';

describe('LightTheme', () => {
  it('exposes the colour table as CSS variables', () => {
    const theme = LightTheme.instance;
    expect(theme.cssVariables).toMatchObject({
      '--color-primary': '#1E88E5',
      '--color-secondary': '#F36C23',
      '--color-on-secondary': '#EDEDED',
      '--color-primary-container': '#2F2F2F',
      '--color-secondary-container': '#707070',
      '--color-on-error-container': '#08082C',
      '--scaffold-background': '#F7F7F7',
    });
    // `toMatchObject` ignores extra keys, so the absence of the brightness variable needs its own
    // check.
    expect(theme.cssVariables).not.toHaveProperty('--color-brightness');
    expect([theme.textTheme.fontSize, theme.textTheme.fontWeight, theme.paddingInsets.left]).toEqual([
      24, 400, 5,
    ]);
  });
});
