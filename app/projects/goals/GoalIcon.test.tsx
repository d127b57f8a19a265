/*
 * Checks that a goal's file name leads to the right bundled picture, and that an unknown name
 * leaves an empty box of the same size.
 */
import { render, screen } from '@testing-library/react-native';

import { GoalIcon } from './GoalIcon';
import { getFile } from './goalPictures';

describe('goal icons', () => {
  // The key ends at the first dot, so G17.large.jpg gives G17. Case matters: g7 finds nothing.
  test.each<[string, string | null]>([
    ['G7.png', 'G7'],
    ['G7', 'G7'],
    ['G17.large.jpg', 'G17'],
    ['G1', 'G1'],
    ['a.b.c', null],
    ['g7', null],
    ['G18', null],
    ['', null],
  ])('"%s" draws the picture of %s', (filename, key) => {
    render(<GoalIcon filename={filename} style={{ width: 35, height: 35 }} />);
    if (key) {
      expect(screen.getByTestId('goal-icon').props.source).toBe(getFile(key));
      expect(getFile(key)).toBeDefined();
    } else {
      expect(screen.queryByTestId('goal-icon')).toBeNull();
      expect(screen.getByTestId('goal-icon-empty')).toHaveStyle({ width: 35, height: 35 });
    }
  });

  test('each of the 17 goals has a picture of its own', () => {
    const pictures = Array.from({ length: 17 }, (_, i) => getFile(`G${i + 1}`));
    expect(pictures.every((picture) => picture !== undefined)).toBe(true);
    expect(new Set(pictures).size).toBe(17);
    // Names that plain objects inherit must not pass for pictures.
    expect(getFile('toString')).toBeUndefined();
  });
});
