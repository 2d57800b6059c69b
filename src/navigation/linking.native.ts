import type { Linking } from './linking';

export const linking = undefined satisfies Linking;
