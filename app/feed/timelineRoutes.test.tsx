import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

/** Which of the feed's screen modules have been evaluated (a declaration: the mocks run before this file's body). */
function mockEvaluated(): string[] {
  const holder = globalThis as { feedModulesEvaluated?: string[] };
  holder.feedModulesEvaluated ??= [];
  return holder.feedModulesEvaluated;
}

/**
 * The "mock" prefix matters: Jest hoists the factories and refuses names from outside them that
 * lack it.
 */
function mockScreenModule(name: string, exportName: string) {
  mockEvaluated().push(name);
  const { Text: DrawnText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { [exportName]: () => <DrawnText>{`${name} drawn`}</DrawnText> };
}

jest.mock('./timeline/Timeline', () => mockScreenModule('timeline', 'Timeline'));
jest.mock('./notifications/Notifications', () => mockScreenModule('notifications', 'Notifications'));
jest.mock('./postDetail/PostDetail', () => mockScreenModule('post detail', 'PostDetail'));
jest.mock('./projectTimeline/ProjectTimeline', () => mockScreenModule('project timeline', 'ProjectTimeline'));
jest.mock('./composer/NewPost', () => mockScreenModule('composer', 'NewPost'));
jest.mock('./profileActivity/ProfileActivityFeed', () => mockScreenModule('profile activity', 'default'));

type Routes = typeof import('./timelineRoutes');

test("the feed's bundle evaluates the Home timeline at once and every other screen only when drawn", () => {
  const routes = jest.requireActual<Routes>('./timelineRoutes');
  expect(mockEvaluated()).toEqual(['timeline']);

  const later: [keyof Routes, string][] = [
    ['Notifications', 'notifications'],
    ['PostDetail', 'post detail'],
    ['ProjectTimeline', 'project timeline'],
    ['NewPost', 'composer'],
    ['ProfileActivityFeed', 'profile activity'],
  ];
  for (const [route, name] of later) {
    const Drawn = routes[route] as ComponentType<object>;
    const drawn = render(<Drawn />);
    expect(screen.getByText(`${name} drawn`)).toBeTruthy();
    drawn.unmount();
    // A second draw must not evaluate the module again, so its name still occurs once.
    render(<Drawn />).unmount();
    expect(mockEvaluated().filter((evaluated) => evaluated === name)).toHaveLength(1);
  }
  // The full order also shows that no screen pulled in another early.
  expect(mockEvaluated()).toEqual(['timeline', ...later.map(([, name]) => name)]);
});
