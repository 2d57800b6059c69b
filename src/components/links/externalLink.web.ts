import type { ExternalLink } from './externalLink';

// A real link works from the moment it is drawn, also in the prerendered page, before any of
// the app's code has arrived; the browser's tab has no options to set.
export const externalLink = ((url) => ({
  href: url,
  hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
})) satisfies ExternalLink;
