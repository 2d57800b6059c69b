/*
 * Types the platform-neutral `ads` import; the bundler picks the native or web implementation.
 */
import type { AdsService } from './types';

export declare const ads: AdsService;
