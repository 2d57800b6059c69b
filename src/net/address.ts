/**
 * Reading the parts of an absolute address that decide where it leads. Written out here, not
 * left to URL: React Native's URL reads origin and host with loose patterns and no
 * normalising, so that "HTTPS://Example.org:443" and "https://example.org" would differ.
 */

import { isLoopbackHost } from '@/config/urls';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

type Place = { scheme: string; hostname: string; port: string };

/** Scheme, host name and port of an address with an authority, lower-cased; null otherwise. */
function placeOf(address: string): Place | null {
  const parts = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#\\]*)/i.exec(address);
  if (parts === null) return null;
  const scheme = parts[1]!.toLowerCase();
  const authority = parts[2]!;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const split = /^(\[[^\]]*\]|[^:[\]]+)(?::(\d*))?$/.exec(hostAndPort);
  if (split === null) return null;
  const port = split[2] === undefined || split[2] === '' ? '' : String(Number(split[2]));
  return {
    scheme,
    hostname: split[1]!.toLowerCase(),
    port: port === DEFAULT_PORTS[scheme] ? '' : port,
  };
}

/** "scheme://host[:port]" with the scheme's default port left out, or null. */
export function originOf(address: string): string | null {
  const place = placeOf(address);
  if (place === null) return null;
  return `${place.scheme}//${place.hostname}${place.port === '' ? '' : `:${place.port}`}`;
}

/** True when the address leads to the device itself: 127.0.0.1, localhost or [::1]. */
export function isLoopbackAddress(address: string): boolean {
  const place = placeOf(address);
  return place !== null && isLoopbackHost(place.hostname);
}
