// Tests run without the phone's network module: every test gets the mock that
// netinfo ships, online, and drives it through the listeners it was handed.
module.exports = require('@react-native-community/netinfo/jest/netinfo-mock');
