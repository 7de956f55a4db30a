// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { BottomNaviBar } from './bottom_navi_bar';
import { TabController } from './tab_controller';

/**
 * `getByRole` throws unless exactly one tab matches, so each use also checks that a single tab is
 * selected.
 */
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('BottomNaviBar', () => {
  afterEach(cleanup);

  it('reports taps through the controller and follows a change made elsewhere', async () => {
    const controller = new TabController(2);
    render(<BottomNaviBar tabController={controller} />);
    expect(selected()).toBe('Genel');
    await userEvent.setup().click(screen.getByRole('tab', { name: 'Favorilerim' }));
    expect(controller.index).toBe(1);
    expect(selected()).toBe('Favorilerim');
    // This change comes from outside a user event; `act` makes React finish the redraw before the
    // next line reads the page.
    act(() => controller.animateTo(0));
    expect(selected()).toBe('Genel');
  });
});
