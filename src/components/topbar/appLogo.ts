import type { ImageSourcePropType } from 'react-native';

/** The app's logo, drawn at 64 x 64 in the about box. */
export const appLogo: ImageSourcePropType = require('../../../assets/images/logo.png');
