'use strict';
// Shared set-up for the demo gateway's tests: a gateway on free ports with fixed codes.
const { Buffer } = require('node:buffer');
const { startDemoGateway } = require('./server');

const CAPTCHA = 'K7PQ2';
const OTP = '246810';

const PATHS = {
  captcha: '/api/v1/captcha-service/generateCaptcha',
  states: '/api/v1/common/states',
  epic: '/api/v1/elastic/search-by-epic-from-national-display',
  details: '/api/v1/elastic/search-by-details-from-state-display',
  mobile: '/api/v1/elastic/search-by-mobile-from-state-search-display',
  sendOtp: '/api/v1/elastic-otp/send-otp-search',
};

/**
 * Port 0 lets the system pick a free port, so several gateways can run side by side and their
 * addresses have to be read from the returned object. Because the options are spread last, a key
 * passed in replaces the default even when its value is undefined: { otp: undefined } removes the
 * fixed code.
 */
function startTestGateway(options = {}) {
  return startDemoGateway({
    host: '127.0.0.1',
    gatewayPort: 0,
    votersGatewayPort: 0,
    bannerPort: 0,
    captcha: CAPTCHA,
    otp: OTP,
    faults: true,
    log: () => {},
    env: {},
    ...options,
  });
}

/** POSTs `body` (JSON-encoded unless it is already a string) the way the app does. */
function post(url, body, contentType = 'application/json') {
  // A Buffer has to pass through untouched, since JSON.stringify would turn it into an object
  // listing its bytes and the invalid bytes would never reach the server.
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
  });
}

async function newCaptchaId(gateway) {
  const res = await fetch(gateway.gatewayBase + PATHS.captcha);
  return (await res.json()).id;
}

// Bodies as the app writes them, with a fresh captcha each.
async function epicBody(gateway, fields = {}) {
  // The captcha is fetched even when fields brings its own captchaId, because fields is spread
  // over the finished defaults.
  return {
    isPortal: 'true',
    epicNumber: 'LMX1000001',
    stateCd: 'U01',
    captchaId: await newCaptchaId(gateway),
    captchaData: CAPTCHA,
    securityKey: 'na',
    ...fields,
  };
}

async function detailsBody(gateway, fields = {}) {
  // With no fields given, 0 and the empty strings mean that nothing was chosen or typed.
  return {
    captchaData: CAPTCHA,
    captchaId: await newCaptchaId(gateway),
    acNo: 0,
    age: '',
    districtCd: '',
    firstName: '',
    gender: '',
    lastName: '',
    stateCd: '',
    relationName: '',
    securityKey: 'na',
    ...fields,
  };
}

async function sendOtpBody(gateway, fields = {}) {
  return {
    captchaData: CAPTCHA,
    captchaId: await newCaptchaId(gateway),
    mobNo: '9000000001',
    stateCd: 'U01',
    securityKey: 'na',
    ...fields,
  };
}

module.exports = {
  CAPTCHA,
  OTP,
  PATHS,
  startTestGateway,
  post,
  newCaptchaId,
  epicBody,
  detailsBody,
  sendOtpBody,
};
