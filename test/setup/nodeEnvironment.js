/**
 * Jest's node environment for tests that need Node's own fetch and servers. Under `npm run
 * mutate` it also tells Stryker which test ran which code, as the preset's environment does there.
 */
const { TestEnvironment } = require('jest-environment-node');

module.exports =
  process.env.HIVORA_MUTATION_RUN === '1'
    ? require('@stryker-mutator/jest-runner').mixinJestEnvironment(TestEnvironment)
    : TestEnvironment;
