// What the app opens stores through; web.ts is the browser's implementation behind it.
export { deleteStore, openExistingStore, openStore } from './web';
