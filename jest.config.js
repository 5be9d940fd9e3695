const expoPreset = require('jest-expo/jest-preset');

// ESM-only packages that must go through Babel too, added to the preset's own pattern.
const esmPackages = ['@noble', '@scure'];
const [nodeModulesPattern, ...otherIgnores] = expoPreset.transformIgnorePatterns;
const transformIgnorePatterns = [
  nodeModulesPattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`),
  ...otherIgnores,
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns,
  setupFiles: ['./jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  clearMocks: true,
};
