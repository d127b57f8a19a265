/*
 * Checks the address `openDirections` builds from the platform settings and how it calls
 * `window.open`, which a mock replaces. The settings are shared, so each test changes only
 * `directionsUrl` on a copy and the saved ones are put back afterwards.
 */
import { configurePlatform, platformSettings } from '../settings';

// The browser's layer itself: the global mock stands in for it everywhere else.
const { openDirections } = jest.requireActual<typeof import('./index')>('./index.ts');

describe('directions in a browser', () => {
  const saved = platformSettings();
  const open = jest.fn();
  const page = window as unknown as { open?: typeof open };
  beforeEach(() => {
    open.mockReset();
    page.open = open;
  });
  afterEach(() => {
    configurePlatform(saved);
    delete page.open;
  });

  test('open the directions page to the place in a new tab that cannot reach the app', () => {
    configurePlatform({ ...saved, directionsUrl: 'https://maps.example/dir/' });
    openDirections({ latitude: 13.75, longitude: 100.5, title: 'Drain' });
    // The comma between latitude and longitude is encoded as `%2C`, and the title stays out of the
    // address.
    expect(open).toHaveBeenCalledWith(
      'https://maps.example/dir/?api=1&destination=13.75%2C100.5',
      '_blank',
      'noopener,noreferrer',
    );
  });

  test('without a directions address nothing opens', () => {
    configurePlatform({ ...saved, directionsUrl: '' });
    openDirections({ latitude: 1, longitude: 2 });
    expect(open).not.toHaveBeenCalled();
  });
});
