import type { HiddenInsets, Keyboard } from './types';

const none: HiddenInsets = { top: 0, bottom: 0 };

/**
 * Where the browser resizes the page for the keyboard (the viewport's interactive-widget setting)
 * the visual viewport fills the layout viewport and nothing is hidden. Where it only overlays the
 * keyboard (WebKit), the visual viewport tells how much of the page it covers.
 */
export function hiddenInsets(
  layoutHeight: number,
  visual: Pick<VisualViewport, 'height' | 'offsetTop' | 'scale'>,
) {
  // Zoomed in, the visual viewport is small for another reason than a keyboard.
  if (visual.scale > 1.01) return none;
  const top = Math.max(0, Math.round(visual.offsetTop));
  const bottom = Math.max(0, Math.round(layoutHeight - visual.offsetTop - visual.height));
  return { top, bottom };
}

export function createWebKeyboard() {
  return {
    dismiss() {
      const focused = globalThis.document?.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    },
    watchHiddenInsets(listener) {
      const visual = globalThis.visualViewport;
      if (!visual) {
        listener(none);
        return () => {};
      }
      let last = none;
      const report = () => {
        const insets = hiddenInsets(globalThis.innerHeight, visual);
        if (insets.top === last.top && insets.bottom === last.bottom) return;
        last = insets;
        listener(insets);
      };
      listener(none);
      report();
      visual.addEventListener('resize', report);
      visual.addEventListener('scroll', report);
      return () => {
        visual.removeEventListener('resize', report);
        visual.removeEventListener('scroll', report);
      };
    },
  } satisfies Keyboard;
}
