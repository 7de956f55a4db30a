// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseView } from '../../base/base_view';
import { BaseViewModel } from '../../base/base_view_model';
import { appNavigator } from './app_navigator';
import { RouteStack } from './route_stack';

class CounterViewModel extends BaseViewModel {
  /**
   * A mock, so a test can count the calls: a second one would mean that the page had been mounted
   * afresh rather than kept.
   */
  ready = vi.fn();
}

/**
 * The button's text carries everything the test looks at: the label, a count held in React state,
 * and whether the builder's context hands out the shared navigator. "Liste 1 true" therefore means
 * one click was remembered and the navigator is the expected one.
 */
function CounterPage({ label, viewModel }: { label: string; viewModel: CounterViewModel }) {
  const [count, setCount] = useState(0);
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={(model) => model.ready()}
      onPageBuilder={(context) => (
        <button type="button" onClick={() => setCount(count + 1)}>
          {`${label} ${count} ${context.navigator === appNavigator}`}
        </button>
      )}
    />
  );
}

describe('RouteStack', () => {
  beforeEach(() => {
    // The navigator is one object shared by every test here, so the stack is cut back to a single
    // page first; otherwise routes left by one test would still be there in the next.
    act(() => {
      appNavigator.replaceAll(appNavigator.page(() => <p>Ana sayfa</p>));
    });
  });
  afterEach(cleanup);

  it('keeps pages beneath mounted and hidden, with their state, and disposes a popped page', async () => {
    const user = userEvent.setup();
    const model = new CounterViewModel();
    render(<RouteStack />);
    expect(appNavigator.hasContext).toBe(true);
    act(() => {
      appNavigator.push(appNavigator.page(() => <CounterPage label="Liste" viewModel={model} />));
    });
    await user.click(screen.getByRole('button', { name: 'Liste 0 true' }));

    act(() => {
      appNavigator.push(appNavigator.page(() => <p>Detay</p>));
    });
    // Text queries ignore visibility while role queries skip what is hidden from assistive
    // technology. Finding the text but no button shows that the page is still mounted, only
    // hidden, under the new one.
    expect(screen.getByText('Liste 1 true')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    act(() => appNavigator.pop());
    expect(screen.getByRole('button', { name: 'Liste 1 true' })).toBeTruthy();
    // Still one call after being covered and uncovered, so coming back to a page does not run its
    // start-up again.
    expect(model.ready).toHaveBeenCalledOnce();

    act(() => appNavigator.pop());
    expect(model.isDisposed).toBe(true);
    // A role query for one element throws on several matches, so this also shows that no other
    // page is left within reach.
    expect(screen.getByRole('paragraph').textContent).toBe('Ana sayfa');
  });

  it('closes a dialog on a barrier tap and on the browser back button', async () => {
    render(<RouteStack />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = appNavigator.showDialog(() => <p>Soru</p>);
    });
    // The barrier is hidden from assistive technology and has no role to query, so it is reached
    // as the element just before the dialog body.
    const barrier = screen.getByRole('dialog').previousElementSibling!;
    fireEvent.click(barrier);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Soru')).toBeNull();
    // With nothing left to close, the history entry kept for the back button has gone.
    await waitFor(() => expect(window.history.state).toBeNull());

    act(() => {
      appNavigator.showDialog(() => <p>Soru</p>);
    });
    // The entry has to be in the browser history before going back, or there would be nothing for
    // the back step to leave and the dialog would stay.
    await waitFor(() => expect(window.history.state).not.toBeNull());
    window.history.back();
    await waitFor(() => expect(screen.queryByText('Soru')).toBeNull());
  });

  it('takes the keyboard focus away on a tap that no control takes, and lets controls work', async () => {
    const user = userEvent.setup();
    const pressed = vi.fn();
    render(<RouteStack />);
    act(() => {
      appNavigator.push(
        appNavigator.page(() => (
          <div>
            <p>Boşluk</p>
            <input aria-label="Arama" />
            <button type="button" onClick={pressed}>
              Ara
            </button>
          </div>
        )),
      );
    });
    await user.click(screen.getByRole('textbox', { name: 'Arama' }));
    await user.click(screen.getByRole('button', { name: 'Ara' }));
    expect(pressed).toHaveBeenCalledOnce();
    // The click on the button moved the focus there, so the text box is focused again before the
    // tap on plain text. With no element focused, the document reports its body as the active
    // element.
    await user.click(screen.getByRole('textbox', { name: 'Arama' }));
    await user.click(screen.getByText('Boşluk'));
    expect(document.activeElement).toBe(document.body);
  });

  it('dismisses a dialog with Escape, unless only its buttons may close it', async () => {
    const user = userEvent.setup();
    render(<RouteStack />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = appNavigator.showDialog(() => <p>Soru</p>);
    });
    await user.keyboard('{Escape}');
    await expect(result).resolves.toBeUndefined();

    // With both the barrier and the back action switched off, Escape has to leave the dialog on
    // the stack, so its promise is not awaited here: it would stay pending.
    act(() => {
      appNavigator.showDialog(() => <p>Zorunlu</p>, { barrierDismissible: false, closesOnBack: false });
    });
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog').textContent).toBe('Zorunlu');
  });

  it('keeps Tab inside the dialog and gives focus back to the control that opened it', async () => {
    const user = userEvent.setup();
    const open = () =>
      appNavigator.showDialog(() => (
        <div>
          <h2>Çıkış</h2>
          <button type="button">İptal</button>
          <button type="button" onClick={() => appNavigator.pop(true)}>
            Evet
          </button>
        </div>
      ));
    act(() => {
      appNavigator.push(
        appNavigator.page(() => (
          <button type="button" onClick={open}>
            Çıkış yap
          </button>
        )),
      );
    });
    render(<RouteStack />);
    await user.click(screen.getByRole('button', { name: 'Çıkış yap' }));
    // The layer is rendered with the label "Pencere", so finding it as "Çıkış" requires that the
    // text of its heading has taken over as the name.
    const dialog = screen.getByRole('dialog', { name: 'Çıkış' });
    expect(document.activeElement).toBe(dialog);
    // The focus starts on the dialog body, so three steps go to "İptal", to "Evet" and round to
    // "İptal" again; without the wrap the third would leave the dialog. Shift+Tab then wraps the
    // other way.
    await user.tab();
    await user.tab();
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'İptal' }));
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Evet' }));
    await user.keyboard('{Enter}');
    // Enter pressed "Evet", whose handler pops the dialog, so its focused button is gone and the
    // focus must return to the opener.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Çıkış yap' }));
  });
});
