/*
 * Spreading these into a view adds nothing, whatever `hidden` says.
 */
import type { ViewProps } from 'react-native';

export const tabStop: ViewProps = {};

export const focusTarget: ViewProps = {};

export const outOfReach = (): ViewProps => ({});
