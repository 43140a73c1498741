module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test-utils/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test-utils/setupAfterEnv.ts'],
  // Screen tests mount the whole app; on a busy machine 5 s is not always enough for one.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|sonner-native|react-native-svg|react-native-reanimated-carousel|nanoid|typebox))',
  ],
  // The contract's schemas come from typebox, which ships only ES modules.
  transform: { '^.+\\.mjs$': 'babel-jest' },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
