/*
 * Types `push` as one PushService, matched by native and web implementations.
 */
import type { PushService } from './types';

export declare const push: PushService;
