/*
 * Checks that each of the three language tables holds every listed text as a key of its own, with
 * a value that is not empty. Every pair of table and key is a separate test, so a failure names
 * both.
 */
import { en } from '@/i18n/en';
import { th } from '@/i18n/th';
import { zh } from '@/i18n/zh';

/** The texts the task list, the location check and the task screen look up. */
const keys = [
  'You do not have permissions to access the tasks on this project',
  'Complete the next task',
  '1 task queued',
  'tasks queued',
  'There are',
  'token',
  'tokens',
  'You have completed all available tasks. Check back soon for new tasks.',
  'Learn more',
  'View map',
  'Tasks require a Geolocation',
  'Please enable location services or use this app on a device where location is enabled.',
  'Location Permission',
  'Access to your location is required for you to complete tasks.',
  'Settings',
  'Help',
  'Cancel',
  'Please select...',
  'No tasks for you.. yet.',
  'Go back',
  'View on Map',
  'Get Directions',
  'Send',
  'Task complete!',
  'You earned',
  'Continue',
];

describe.each([
  ['en', en],
  ['th', th],
  ['zh', zh],
])('the %s table', (_tag, table) => {
  test.each(keys)('holds %p', (key) => {
    // This check has to stand beside the next one: a missing key reads as undefined, which is not
    // '' and would pass there.
    expect(Object.prototype.hasOwnProperty.call(table, key)).toBe(true);
    expect((table as Record<string, string>)[key]).not.toBe('');
  });
});
