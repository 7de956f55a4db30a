import type { Clipboard } from './types';

/** For pages without the asynchronous clipboard (plain http on another host, older WebViews). */
function copyThroughSelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  // WebKit on phones selects a read-only field only through a range.
  field.setSelectionRange(0, text.length);
  try {
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    field.remove();
  }
}

export function createWebClipboard() {
  return {
    async writeText(text) {
      if (typeof navigator.clipboard?.writeText === 'function') {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // Refused (no permission, no focus): the selection may still be allowed.
        }
      }
      copyThroughSelection(text);
    },
  } satisfies Clipboard;
}
