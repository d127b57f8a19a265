/**
 * Mutation testing of the modules where a missed fault costs a member most (a payment made
 * twice or never reported, a seed lost, a link acted on that should not be). Run through
 * `npm run mutate`, which runs one module at a time with that module's own tests only.
 */
import { mutationModules } from './scripts/mutationModules.mjs';

const name = process.env.MUTATE_MODULE;
const module = mutationModules.find((entry) => entry.name === name);
if (!module) throw new Error(`MUTATE_MODULE names none of: ${mutationModules.map((m) => m.name).join(', ')}`);

// Read by test/setup/nodeEnvironment.js in the test runners Stryker starts.
process.env.HIVORA_MUTATION_RUN = '1';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner'],
  mutate: module.mutate,
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // The module's own tests, named in the list, rather than everything that imports it.
    enableFindRelatedTests: false,
    config: { testMatch: module.tests.map((file) => `<rootDir>/${file}`) },
  },
  coverageAnalysis: 'perTest',
  // Module-level tables and patterns (calling codes, link checks, key-store names) are where
  // faults hide too; each such mutant runs the module's whole test list, which stays short.
  ignoreStatic: false,
  concurrency: Number(process.env.MUTATE_CONCURRENCY ?? 3),
  timeoutMS: 15000,
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
  // Jest's babel transform checks no types: nothing to disable.
  disableTypeChecks: false,
  ignorePatterns: [
    '.stryker-tmp',
    'reports',
    'dist',
    'web-build',
    'e2e',
    'bench',
    'test-results',
    'playwright-report',
    'coverage',
    '.expo',
  ],
  reporters: ['clear-text', 'json', 'html'],
  clearTextReporter: { allowEmojis: false, logTests: false, reportMutants: true, reportScoreTable: true },
  jsonReporter: { fileName: `reports/mutation/${module.slug}.json` },
  htmlReporter: { fileName: `reports/mutation/${module.slug}.html` },
};
