// The runtime's set-up replaces `fetch` with the phones' own, which has no network under Jest.
// Node's is kept here, before that, so requests reach the tests' local servers as they would a
// real one (jest.setup.ts puts it back).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
