'use strict';
// Shared set-up for the demo gateway's tests: a gateway on free ports with fixed codes.
const { Buffer } = require('node:buffer');
const { DEMO_TEST_OPTIONS, ROUTES } = require('../src/gateway/routes.js');
const { startDemoGateway } = require('./server');

// Letters, unlike the other tests' captcha, so that the answer's case rule is tried.
const CAPTCHA = 'K7PQ2';
const { otp: OTP } = DEMO_TEST_OPTIONS;

const PATHS = {
  captcha: ROUTES.fetchCaptcha.path,
  states: ROUTES.fetchStates.path,
  epic: ROUTES.fetchVoterid.path,
  details: ROUTES.fetchVoteridbyName.path,
  mobile: ROUTES.fetchVoteridbyPhone.path,
  sendOtp: ROUTES.sendOTP.path,
};

function startTestGateway(options = {}) {
  return startDemoGateway({ ...DEMO_TEST_OPTIONS, captcha: CAPTCHA, faults: true, ...options });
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
