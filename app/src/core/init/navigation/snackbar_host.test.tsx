// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { floatingSnackbar, networkSnackbar } from '../../components/snackbar_styles';
import { appNavigator } from './app_navigator';
import { useSnackbarClearance } from './route_context';
import { RouteStack } from './route_stack';

function PageWithActionBar() {
  // Only the reported height matters here, so no real bar is drawn; 71 is the number expected back
  // as the clearance.
  useSnackbarClearance(71);
  return <p>Detay</p>;
}

/**
 * Reads the classes and inline styles instead of measured positions, since jsdom does no layout.
 * The background is the first child of the bar, so that order in the markup matters.
 */
const shown = () => {
  const bar = screen.getByRole('status');
  const background = bar.firstElementChild as HTMLElement;
  return {
    floats: bar.classList.contains('snackbar-floating'),
    clearance: bar.style.getPropertyValue('--snackbar-clearance'),
    background: background.style.background,
  };
};

describe('SnackbarHost', () => {
  beforeEach(() => {
    act(() => {
      appNavigator.hideAllSnackbars();
      appNavigator.replaceAll(appNavigator.page(() => <p>Liste</p>));
    });
    render(<RouteStack />);
  });
  afterEach(cleanup);

  it('floats a notice above what the page on show keeps at its bottom, in the one grey', () => {
    act(() => void appNavigator.push(appNavigator.page(() => <PageWithActionBar />)));
    act(() => appNavigator.showSnackbar(floatingSnackbar('Numara Kopyalandı', 1700, 0.6)));
    // The grey is set as #9E9E9E and read back in rgb form: hexadecimal 9E is 158.
    expect(shown()).toEqual({ floats: true, clearance: '71px', background: 'rgb(158, 158, 158)' });

    // Back on a page without a bar, the notice comes down to the edge's margin.
    act(() => appNavigator.pop());
    // The same snackbar is still on screen; its clearance follows the page now on top, which
    // reports none.
    expect(shown().clearance).toBe('0px');
  });

  it('keeps the request layer’s network notice a bar flush with the edge, in the same grey', () => {
    act(() => void appNavigator.push(appNavigator.page(() => <PageWithActionBar />)));
    act(() => appNavigator.showSnackbar(networkSnackbar('İnternet bağlantınızı kontrol edin!!!')));
    // The page still reports 71, but a bar that does not float ignores it.
    expect(shown()).toEqual({ floats: false, clearance: '0px', background: 'rgb(158, 158, 158)' });
  });
});
