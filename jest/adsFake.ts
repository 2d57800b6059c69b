import type * as AdsMock from '../__mocks__/react-native-google-mobile-ads';

/** The ads SDK's fake (jest/setup.ts mocks the SDK for every test): see its module. */
export const { adsFake } = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');
