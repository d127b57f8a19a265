/*
 * Checks the donation address in two tables: names that must come out as encoded path segments,
 * and names that must give null.
 */
import { fundingPageUrl } from './fundingPage';

describe('fundingPageUrl', () => {
  // encodeURIComponent writes "/" as %2F, so 'reef/../../admin' stays one segment. It passes the
  // dot check, which rejects a name only when the whole of it is '.' or '..'.
  test.each([
    [
      'plain names',
      'https://site.example',
      'noah',
      'Coral Count',
      'https://site.example/noah/Coral%20Count/funding',
    ],
    [
      'a trailing slash of the site',
      'https://site.example/',
      'noah',
      'reef',
      'https://site.example/noah/reef/funding',
    ],
    [
      'a name that would add path segments',
      'https://site.example',
      'noah',
      'reef/../../admin',
      'https://site.example/noah/reef%2F..%2F..%2Fadmin/funding',
    ],
    [
      'query and fragment marks',
      'https://site.example',
      'noah?x=1',
      'reef#top',
      'https://site.example/noah%3Fx%3D1/reef%23top/funding',
    ],
  ])('encodes %s', (_case, site, owner, name, address) => {
    expect(fundingPageUrl(site, owner, name)).toBe(address);
    // The browser reads the same four segments back.
    expect(new URL(address).pathname.split('/').filter(Boolean)).toHaveLength(3);
  });

  // One bad name is enough for null: each row pairs it with a valid other name.
  test.each([
    ['no owner slug name', undefined, 'reef'],
    ['an empty project name', 'noah', ''],
    ['a parent segment', 'noah', '..'],
    ['a current segment', '.', 'reef'],
  ])('gives no address for %s', (_case, owner, name) => {
    expect(fundingPageUrl('https://site.example', owner, name)).toBeNull();
  });
});
