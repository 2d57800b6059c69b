// Bundled in place of zod's index of every locale it has (see metro.config.js): zod re-exports
// that index as `locales`, which brings the messages of some forty languages, 300 KB of
// JavaScript, into the bundle. The app's messages are English (src/gateway/records.ts).
export { default as en } from 'zod/v4/locales/en.js';
