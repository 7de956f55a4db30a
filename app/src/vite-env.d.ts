/// <reference types="vite/client" />

/** The installed app's version text, from app/package.json. */
declare const __APP_VERSION__: string;
