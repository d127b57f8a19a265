import { act, render, screen } from '@testing-library/react-native';
import { fakeKeyValueStore, fakeSecureKeyStore } from '@test/fakes/memoryStore';
import type { ComponentType } from 'react';

import { Boot } from './Boot';
import { NavigationShell } from './NavigationShell';

/** Which of the sign-in modules have been evaluated so far (a declaration: the mocks may run before this file's body). */
function mockEvaluated(): string[] {
  const holder = globalThis as { signInModulesEvaluated?: string[] };
  holder.signInModulesEvaluated ??= [];
  return holder.signInModulesEvaluated;
}

jest.mock('@/auth/WelcomeScreen', () => {
  mockEvaluated().push('welcome screen');
  return jest.requireActual('@/auth/WelcomeScreen');
});
jest.mock('./AuthStack', () => {
  mockEvaluated().push('sign-in stack');
  return { AuthStack: () => null };
});
jest.mock('./MainStack', () => ({ MainStack: () => null }));

const neverLoads = () => new Promise<{ App: ComponentType }>(() => undefined);

async function drawBoot(storedProfile: string | null) {
  fakeKeyValueStore.clear();
  fakeSecureKeyStore.clear();
  if (storedProfile) await fakeSecureKeyStore.setItem('profile', storedProfile);
  const drawn = render(<Boot load={neverLoads} preloadMember={async () => undefined} />);
  await act(async () => undefined);
  return drawn;
}

test("a member's start evaluates none of the sign-in modules; a visitor's evaluates each as it is drawn", async () => {
  // One test, in this order: a module once evaluated stays evaluated.
  const member = await drawBoot('{"user":{}}');
  expect(screen.getByTestId('app-waiting')).toBeTruthy();
  member.unmount();
  const memberShell = render(<NavigationShell isLoggedIn showPhoneVerify={false} />);
  await act(async () => undefined);
  memberShell.unmount();
  // The member's stack registers every area's screens, the sign-in stack's first one among them.
  jest.requireActual<typeof import('./screens')>('./screens');
  expect(mockEvaluated()).toEqual([]);

  await drawBoot(null);
  expect(screen.getByTestId('screen-welcome')).toBeTruthy();
  expect(mockEvaluated()).toEqual(['welcome screen']);
  render(<NavigationShell isLoggedIn={false} showPhoneVerify={false} />);
  await act(async () => undefined);
  expect(mockEvaluated()).toEqual(['welcome screen', 'sign-in stack']);
});
