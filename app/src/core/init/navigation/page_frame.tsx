import type { MouseEvent, ReactNode } from 'react';
import { platform } from '../../platform/platform';

const controls =
  'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"], [tabindex]';

/** A tap that no control takes closes the keyboard, as it does in a native app. */
function blurOnEmptyTap(event: MouseEvent<HTMLDivElement>): void {
  if (event.target instanceof Element && event.target.closest(controls) !== null) return;
  platform.keyboard.dismiss();
}

/** The two layers around every page: text at its designed size whatever the system setting, and the tap handler. */
export function PageFrame({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the catch-all tap only takes focus away; it is not a control
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboards already move focus themselves
    <div className="page-frame" onClick={blurOnEmptyTap}>
      {children}
    </div>
  );
}
