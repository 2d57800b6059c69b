'use strict';
/**
 * The gateway's paths, and how tests start the demo gateway. Plain CommonJS with no
 * packages, so that the app's client (operations.ts), the demo gateway that answers on these
 * paths (demo-gateway/server.js, plain Node), the jest helpers and the browser tests all read
 * this one copy.
 */

/**
 * Each operation's path and the server it is on: `gateway` (the gateway base) or `voters`
 * (the voters' gateway base). A path ending in "/" takes a code from an earlier answer as
 * its last segment.
 */
const ROUTES = Object.freeze({
  fetchCaptcha: { server: 'gateway', path: '/api/v1/captcha-service/generateCaptcha' },
  fetchStates: { server: 'gateway', path: '/api/v1/common/states' },
  fetchDistricts: { server: 'voters', path: '/api/v1/common/districts/' },
  fetchConstituencies: { server: 'voters', path: '/api/v1/common/acs/' },
  fetchVoterid: {
    server: 'gateway',
    path: '/api/v1/elastic/search-by-epic-from-national-display',
  },
  fetchVoteridbyName: {
    server: 'gateway',
    path: '/api/v1/elastic/search-by-details-from-state-display',
  },
  fetchVoteridbyPhone: {
    server: 'gateway',
    path: '/api/v1/elastic/search-by-mobile-from-state-search-display',
  },
  sendOTP: { server: 'voters', path: '/api/v1/elastic-otp/send-otp-search' },
});

/**
 * The demo gateway as tests start it: on free loopback ports, with a fixed captcha answer and
 * OTP that a test can type, reading no environment variable and logging nothing. A caller
 * spreads it and changes what it needs (its ports, fault mode, a log).
 */
const DEMO_TEST_OPTIONS = Object.freeze({
  host: '127.0.0.1',
  gatewayPort: 0,
  votersGatewayPort: 0,
  bannerPort: 0,
  captcha: '47295',
  otp: '246810',
  env: Object.freeze({}),
  log: () => {},
});

module.exports = { ROUTES, DEMO_TEST_OPTIONS };
