/*
 * Renders a single row from a shared sample item and checks the picture and age it shows, and
 * which address a tap passes on. Each case overrides only the fields it is about. The opener is a
 * fake that records addresses, so the tests compare a list instead of starting a browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSilent } from '@/core/log';
import type { RssItem } from '@/platform/rss';
import { fakeUrlOpener } from '@test/fakes/openUrl';

import { BlogListItem } from './BlogListItem';

const item = (fields: Partial<RssItem>): RssItem => ({
  title: 'Counting coral',
  description: '<p><img src="https://blog.example/coral.png"></p>',
  links: [{ url: 'https://blog.example/coral' }],
  published: 'Tue, 01 Dec 2026 10:00:00 GMT',
  id: 'coral',
  ...fields,
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The clock stands exactly three days after the sample's published date, which gives "3 days
  // ago". setTimeout stays real because flush waits on it and would otherwise never resolve.
  jest.useFakeTimers({ now: new Date('2026-12-04T10:00:00Z'), doNotFake: ['setTimeout'] });
  fakeUrlOpener.reset();
  setLogSilent(true);
});
afterEach(() => {
  jest.useRealTimers();
  setLogSilent(false);
});

describe('a blog or podcast row', () => {
  test.each([
    ['its description’s picture and its age', {}, { uri: 'https://blog.example/coral.png' }, '3 days ago'],
    [
      'the app’s picture when the img reads alt before src',
      { description: '<img alt="c" src="x.png">' },
      'app',
      '3 days ago',
    ],
    [
      'no date: published now',
      { published: undefined },
      { uri: 'https://blog.example/coral.png' },
      'less than a minute ago',
    ],
  ])('shows %s', (_case, fields, source, age) => {
    render(<BlogListItem item={item(fields)} />);
    const picture = screen.getByTestId('blog-row-picture').props.source;
    // The bundled picture is expected to carry no uri key, which tells it apart from a picture
    // found in the description.
    if (source === 'app') expect(picture).not.toHaveProperty('uri');
    else expect(picture).toEqual(source);
    expect(screen.getByText(age)).toBeTruthy();
    expect(screen.getByText('Counting coral').props.numberOfLines).toBe(3);
  });

  test.each([
    [
      'a web address goes to the device’s browser',
      [{ url: 'https://blog.example/coral' }],
      ['https://blog.example/coral'],
    ],
    [
      'another scheme is dropped',
      [{ url: 'hivora://reset_password?token=abc' }, { url: 'https://x.example' }],
      [],
    ],
    ['no link opens nothing', [], []],
  ])('%s', async (_case, links, opened) => {
    render(<BlogListItem item={item({ links })} />);
    fireEvent.press(screen.getByTestId('blog-row'));
    // fireEvent does not wait for promises the handler starts, so without this turn the cases that
    // expect an empty list could pass too early.
    await flush();
    expect(fakeUrlOpener.opened).toEqual(opened);
  });
});
