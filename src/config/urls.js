'use strict';
/**
 * URL checks shared by the app's settings and by app.config.ts (which the Expo CLI loads
 * with plain Node, hence JavaScript), so that a bad address fails the build with the same
 * message the app would give.
 */

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for a host name that leads to the device itself: 127.0.0.1, localhost or [::1]. */
function isLoopbackHost(hostname) {
  return LOOPBACK_HOSTS.has(hostname);
}

class ConfigError extends Error {
  constructor(message) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** Returns the URL without a trailing slash, or throws a ConfigError naming the variable. */
function checkUrl(name, value, policy) {
  if (value === undefined || value.trim() === '') {
    throw new ConfigError(`${name} is not set: give it the service's full https address.`);
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} is not a valid URL: "${value}".`);
  }
  const isLoopback = isLoopbackHost(url.hostname);
  const httpAllowed = policy.allowLoopbackHttp && isLoopback;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && httpAllowed)) {
    const why = isLoopback
      ? 'plain http is accepted only in development builds'
      : 'use https (plain http only for 127.0.0.1, localhost or [::1])';
    throw new ConfigError(`${name} must be an https URL, ${why}: "${value}".`);
  }
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new ConfigError(
      `${name} must be a plain address without query, fragment or login: "${value}".`,
    );
  }
  return value.replace(/\/+$/, '');
}

module.exports = { ConfigError, checkUrl, isLoopbackHost };
