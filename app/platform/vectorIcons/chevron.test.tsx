/*
 * Renders the chevron once per system and compares the drawn character, font family, default size
 * and colour with what is expected.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ListChevron } from './chevron';
import { chevronGlyphs } from './chevronGlyphs';

// Also puts back the Platform.OS value that a test replaced.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', materialIcons, 'material'],
  ['ios', ionicons, 'ionicons'],
] as const)(
  'on %s the list chevron is its own family’s glyph of that name',
  async (system, glyphMap, fontFamily) => {
    const { name, code } = chevronGlyphs[system];
    // The code is written by hand in chevronGlyphs, so it is held against the library's own map.
    expect(code).toBe((glyphMap as Record<string, number>)[name]);
    jest.replaceProperty(Platform, 'OS', system);
    render(<ListChevron color="#999999" />);
    // The chevron is aria-hidden, which queries skip unless told otherwise.
    const chevron = await screen.findByTestId('list-chevron', { includeHiddenElements: true });
    expect(chevron).toHaveTextContent(String.fromCodePoint(code));
    expect(StyleSheet.flatten(chevron.props.style)).toMatchObject({
      fontFamily,
      fontSize: 26,
      color: '#999999',
    });
  },
);
