/**
 * A signed-out start evaluates only what the welcome screen needs: the signed-in shell, the
 * sign-in screens behind the welcome screen and the service clients load when first used.
 */
function evaluates(moduleName: string, load: () => void): boolean {
  let evaluated = false;
  // Navigation warns once about a deprecated React Native API while its modules load.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.isolateModules(() => {
    jest.doMock(moduleName, () => {
      evaluated = true;
      return jest.requireActual(moduleName);
    });
    load();
  });
  jest.restoreAllMocks();
  return evaluated;
}

const loadRoot = () => jest.requireActual('@/shell/App');

test.each([
  ['the drawer', '@react-navigation/drawer'],
  ['the tabs', '@react-navigation/bottom-tabs'],
  ['the country list', 'react-native-country-select'],
  ['the log-in screen', '@/auth/LoginScreen'],
  ['the sign-up screen', '@/auth/signup/SignupScreen'],
  ['the side drawer', '@/shell/SideDrawer'],
])('the root component loads without evaluating %s', (_name, moduleName) => {
  expect(evaluates(moduleName, loadRoot)).toBe(false);
});

test('the signed-in shell, once loaded, does bring the drawer', () => {
  expect(evaluates('@react-navigation/drawer', () => jest.requireActual('@/shell/MainStack'))).toBe(true);
});
