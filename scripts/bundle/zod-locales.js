// Bundled in place of zod's index of every locale it has (see metro.config.js): zod re-exports
// that index as `locales`, which brings the messages of some forty languages, 300 KB of
// JavaScript, into the bundle. The app's messages are English. The CommonJS file, as the rest
// of zod the bundler takes is: the ES module would bring a second copy of zod's core.
export { default as en } from 'zod/v4/locales/en.cjs';
