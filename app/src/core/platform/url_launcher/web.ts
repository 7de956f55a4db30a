import type { UrlLauncher } from './types';

// Only the schemes the app hands to the phone; anything else (javascript:, data:) is refused.
const launchableSchemes = ['tel:', 'mailto:'];

export function createWebUrlLauncher() {
  return {
    async launch(url) {
      let scheme: string;
      try {
        scheme = new URL(url).protocol;
      } catch {
        return false;
      }
      if (!launchableSchemes.includes(scheme)) return false;
      // A link click hands the address to its handler without unloading the page.
      const link = document.createElement('a');
      link.href = url;
      link.click();
      return true;
    },
  } satisfies UrlLauncher;
}
