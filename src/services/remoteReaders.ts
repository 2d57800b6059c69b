/**
 * Everything that reads answers from outside (the gateway client and the banner feed), with
 * the record schemas they share. Screens load it on first use, as one piece, so that the
 * schemas stay out of the JavaScript the first screen waits for.
 */
export { createGatewayClient } from '@/gateway/client';
export { bannerToShow, fetchBanner } from '@/services/bannerservice';
