// Bundled in place of zod's JSON Schema conversion and schema compiler (see metro.config.js):
// zod's index re-exports them, which brings some 80 KB of JavaScript into the bundle, and the
// app calls neither (its schemas only parse the gateway's answers).
export {};
