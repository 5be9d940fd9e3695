const expoPreset = require('jest-expo/jest-preset');

// Packages that must go through the transformers too (ESM-only code, bundled font files), added to the preset's own pattern.
const esmPackages = ['@noble', '@scure', 'vazirmatn'];
const [nodeModulesPattern, ...otherIgnores] = expoPreset.transformIgnorePatterns;
const transformIgnorePatterns = [
  nodeModulesPattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`),
  ...otherIgnores,
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns,
  setupFiles: ['./jest.setup.js', 'react-native-gesture-handler/jestSetup'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  clearMocks: true,
  // A screen suite's first render can take seconds on a loaded machine; no test waits on the clock itself.
  testTimeout: 30000,
};
