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
  globalSetup: './jest.global-setup.ts',
  setupFiles: ['./jest.setup.js', 'react-native-gesture-handler/jestSetup'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  clearMocks: true,
  // A screen suite's first render can take seconds on a loaded machine; no test waits on the clock itself.
  testTimeout: 30000,
  // A worker keeps every module and transform it has loaded, so its heap passes a gigabyte over a hundred suites,
  // and freeing that much on exit outlasts the half second Jest allows before killing it as a leaking worker.
  // Replacing a worker once it has grown past this keeps each one small enough to end within that time.
  workerIdleMemoryLimit: '512MB',
};
