/*
 * Checks that a render error stays inside its boundary, for one list row and for a whole screen,
 * and that it reaches the crash reporter. The errors are real ones: a record drawn as text for a
 * row, a component that throws for a screen. Reports collect in one array shared by the tests,
 * which is emptied before each of them.
 */
import { crashReports } from '@test/fakes/crash';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { setLogSilent } from '@/core/log';

import { guardedScreen, RowBoundary } from './RenderBoundary';

/** Draws its record's title; a title that is a record cannot be drawn. */
function Title({ record }: { record: { title: unknown } }) {
  // The cast only quiets the type checker. React throws when it is given a plain object as a
  // child, which is the failure the row tests rely on.
  return <Text>{record.title as string}</Text>;
}

beforeEach(() => {
  // Setting the length empties the same array the fake writes to.
  crashReports.length = 0;
  setLogSilent(true);
  // React reports every caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  setLogSilent(false);
  jest.restoreAllMocks();
});

describe('a list row that cannot be drawn', () => {
  // The index is the key, so a rerender with other records keeps the same boundary mounted, and
  // only its changed record can clear the failure.
  const rows = (records: { title: unknown }[]) => (
    <View>
      {records.map((record, index) => (
        <RowBoundary key={index} where="feed card" record={record}>
          <Title record={record} />
        </RowBoundary>
      ))}
    </View>
  );

  test('is a neutral row between the others, reported with its place', () => {
    render(rows([{ title: 'First' }, { title: { text: 'odd' } }, { title: 'Third' }]));
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Third')).toBeTruthy();
    expect(screen.getByTestId('row-unavailable')).toHaveTextContent('This item could not be shown.');
    expect(crashReports).toHaveLength(1);
    expect(crashReports[0].fields).toMatchObject({ context: 'render feed card', errorClass: 'Error' });
    // 'odd' is the value inside the bad title: no field of the report may carry the user's data.
    expect(JSON.stringify(crashReports[0].fields)).not.toContain('odd');
  });

  test('is drawn again when its record is replaced', () => {
    render(rows([{ title: { text: 'odd' } }]));
    expect(screen.getByTestId('row-unavailable')).toBeTruthy();
    screen.rerender(rows([{ title: 'Mended' }]));
    expect(screen.getByText('Mended')).toBeTruthy();
    expect(screen.queryByTestId('row-unavailable')).toBeNull();
  });
});

describe('a screen that cannot be drawn', () => {
  // Shared by the tests below and read at each drawing, so a test can mend the screen while it is
  // mounted.
  let fault = true;
  function Overview(_props: { navigation: { canGoBack(): boolean; goBack(): void } }) {
    if (fault) throw new Error('The amount of data is too big to be stored in a QR Code');
    return <Text>Overview</Text>;
  }
  const Guarded = guardedScreen(Overview);
  const navigation = (canGoBack: boolean) => ({ canGoBack: () => canGoBack, goBack: jest.fn() });

  beforeEach(() => {
    fault = true;
  });

  test('shows a short message with "Back" and "Try again"; trying again draws it once it can be', () => {
    const nav = navigation(true);
    render(<Guarded navigation={nav} />);
    // The element also holds the captions of its buttons, so the message is only a part of its
    // text.
    expect(screen.getByTestId('screen-failure')).toHaveTextContent('This screen could not be shown.', {
      exact: false,
    });
    expect(crashReports[0].fields?.context).toBe('render screen Overview');

    fireEvent.press(screen.getByTestId('screen-failure-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);

    // The cause has to go before the press, since trying again draws the screen at once and it
    // would fail again.
    fault = false;
    fireEvent.press(screen.getByTestId('screen-failure-retry'));
    expect(screen.getByText('Overview')).toBeTruthy();
  });

  test('offers no "Back" where there is nothing to go back to', () => {
    render(<Guarded navigation={navigation(false)} />);
    expect(screen.queryByTestId('screen-failure-back')).toBeNull();
    expect(screen.getByTestId('screen-failure-retry')).toBeTruthy();
  });

  test('is wrapped once, so that navigators keep the same component', () => {
    expect(guardedScreen(Overview)).toBe(Guarded);
  });
});
