import type { Clipboard } from './types';

/** For pages without the asynchronous clipboard (plain http, older WebViews). */
function copyThroughSelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    field.remove();
  }
}

export function createWebClipboard() {
  return {
    async writeText(text) {
      try {
        await navigator.clipboard.writeText(text);
      } catch {
        copyThroughSelection(text);
      }
    },
  } satisfies Clipboard;
}
