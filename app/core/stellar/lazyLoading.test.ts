/**
 * Evaluating the Stellar SDK dominates the first draw on the web, so nothing the first
 * screen loads may import it; the wallet reaches it through `loadStellar()`.
 */
function modulesEvaluatingTheSdk(load: () => void): boolean {
  let evaluated = false;
  // Navigation warns once about a deprecated React Native API while its modules load.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.isolateModules(() => {
    jest.doMock('@stellar/stellar-sdk/minimal', () => {
      evaluated = true;
      return jest.requireActual('@stellar/stellar-sdk/minimal');
    });
    load();
  });
  jest.restoreAllMocks();
  return evaluated;
}

test.each([
  ['the root component', () => jest.requireActual('@/shell/App')],
  ['the store with its wallet actions', () => jest.requireActual('@/core/store')],
])('%s loads without evaluating the Stellar SDK', (_, load) => {
  expect(modulesEvaluatingTheSdk(load)).toBe(false);
});

test('the Stellar helpers themselves do evaluate it', () => {
  expect(modulesEvaluatingTheSdk(() => jest.requireActual('@/core/stellar/index'))).toBe(true);
});
