/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/jest.after-env.js'],
  testMatch: [
    '<rootDir>/app/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/test/devserver/*.test.js',
  ],
  // A cold run transforms every module first; on a busy machine a screen's first test takes longer than the default 5 s.
  testTimeout: 30000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '<rootDir>/.stryker-tmp/',
    '<rootDir>/reports/',
  ],
  // Mutation testing's sandboxes are copies of the project: two packages of one name confuse the module map.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/', '<rootDir>/reports/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@stellar/.*|stream-chat|mobx|mobx-react|react-native-svg|react-native-worklets|react-native-reanimated|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*|react-native-autolink|autolinker|react-native-picker-select|supercluster|kdbush|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
  ],
};
