// React Native's test environment, keeping Node's own fetch so that tests can talk
// to real HTTP servers on 127.0.0.1 (jest-expo swaps in a stubbed native fetch).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch,
      Headers,
      Request,
      Response,
      AbortController,
      TextDecoder,
      TextEncoder,
    };
  }
};
