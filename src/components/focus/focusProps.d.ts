import type { ViewProps } from 'react-native';

/**
 * Props for the keyboard focus of the web (focusProps.web.ts). Phones move through a screen
 * with TalkBack and VoiceOver, not Tab, and their drawer hides its closed content by itself:
 * there these are empty (focusProps.native.ts).
 */

/** A Tab stop, for a scroll area that the keyboard must be able to scroll. */
export declare const tabStop: ViewProps;

/** Takes the focus when given it (by `useFocusScope`), without being a Tab stop. */
export declare const focusTarget: ViewProps;

/** While `hidden`, out of the keyboard's and assistive technology's reach. */
export type OutOfReach = (hidden: boolean) => ViewProps;
export declare const outOfReach: OutOfReach;
