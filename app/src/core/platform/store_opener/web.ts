/*
 * Opens the configured store page in a new tab, reading the address at each call and rejecting
 * when it is empty.
 */
import { settings } from '../../init/settings';
import type { StoreOpener } from './types';

export function createWebStoreOpener(storePageUrl: () => string = () => settings().storePageUrl) {
  return {
    async openStorePage() {
      const url = storePageUrl();
      if (url === '') throw new Error('No store page address is set');
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  } satisfies StoreOpener;
}
