// `npm run fonts`: writes the cut-down fonts the app's bundle takes (scripts/lib/fonts.cjs).
// The scripts that export the app run it themselves; run it before `expo start`, `expo run:*`
// or a native build, which bundle through metro.config.js.
import { buildFonts } from './lib/fonts.cjs';

await buildFonts();
