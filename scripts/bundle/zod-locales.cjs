// The CommonJS twin of zod-locales.js, for the bundles that take zod's CommonJS files (the
// phones'): English alone, from the same format, so that no second copy of zod's core comes in.
module.exports = { en: require('zod/v4/locales/en.cjs') };
