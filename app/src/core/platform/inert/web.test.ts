// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebInert } from './web';

// The cases share one jsdom document, so each leaves its body empty.
afterEach(() => {
  document.body.replaceChildren();
});

function page(): { inside: HTMLButtonElement; outside: HTMLButtonElement } {
  document.body.innerHTML = '<section inert><button>hidden</button></section><button>shown</button>';
  const [inside, outside] = Array.from(document.querySelectorAll('button'));
  return { inside, outside };
}

describe('inert parts of the page', () => {
  it('without engine support, focus landing in an inert part is taken away, and elsewhere kept', () => {
    // The guard listens on the document, so it can be set before the buttons exist.
    const undo = createWebInert(() => false).guardFocus();
    const { inside, outside } = page();
    inside.focus();
    expect(document.activeElement).toBe(document.body);
    outside.focus();
    expect(document.activeElement).toBe(outside);
    undo();
    // With the listener gone the inert button keeps the focus, which shows that the guard, not
    // jsdom, blurred it before.
    inside.focus();
    expect(document.activeElement).toBe(inside);
  });
});
