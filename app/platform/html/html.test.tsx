/*
 * Draws small HTML fragments through `HtmlView` and checks the pictures, paragraphs and lists
 * drawn by its own renderers. The shared helper's text callback puts each run in brackets, which
 * shows what text passed through the caller and where each run ended.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { HtmlView } from './index';

/**
 * `extra` is spread last, so a test can replace any of the default props.
 */
const draw = (html: string, extra: Partial<Parameters<typeof HtmlView>[0]> = {}) =>
  render(
    <HtmlView
      html={html}
      contentWidth={300}
      imagesMaxWidth={300}
      onLinkPress={() => undefined}
      renderTextRun={(text, key) => <Text key={key} testID="text-run">{`[${text}]`}</Text>}
      {...extra}
    />,
  );

describe('the HTML view’s own renderers', () => {
  test('a picture without src draws nothing; one wider than allowed is scaled down', () => {
    draw('<div><img alt="none"><img src="https://x/a.png" alt="wide" width="600" height="400"></div>');
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images).toHaveLength(1);
    expect(images[0].props.source).toEqual({ uri: 'https://x/a.png' });
    expect(images[0].props.accessibilityLabel).toBe('wide');
    // 600 by 400 against a limit of 300 gives a scale of 0.5, hence 300 by 200.
    expect(images[0].props.style).toEqual(expect.arrayContaining([{ width: 300, height: 200 }]));
  });

  test('each text run of a paragraph goes through the caller; other children stay', () => {
    draw('<p>Read https://a.example first</p><p>Then <b>bold</b> after</p>');
    // "bold" is missing from the runs because it sits in a tag of its own; the blanks next to it
    // stay with the plain runs.
    expect(screen.getAllByTestId('text-run').map((run) => run.props.children)).toEqual([
      '[Read https://a.example first]',
      '[Then ]',
      '[ after]',
    ]);
    expect(screen.getByText('bold')).toBeTruthy();
  });

  test.each([
    ['ul', 2, []],
    ['ol', 0, ['1)', '2)']],
  ])('a %s list draws its markers', (tag, discs, numbers) => {
    draw(`<${tag}><li>One</li><li>Two</li></${tag}>`, { baseStyle: { fontSize: 14 } });
    expect(screen.queryAllByTestId('html-list-disc')).toHaveLength(discs);
    for (const number of numbers) expect(screen.getByText(number)).toBeTruthy();
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.getByText('Two')).toBeTruthy();
  });

  test('a disc is 1/2.8 of the base font size', () => {
    // 28 / 2.8 comes out as exactly 10, so the sizes can be compared without a tolerance.
    draw('<ul><li>One</li></ul>', { baseStyle: { fontSize: 28 } });
    expect(screen.getByTestId('html-list-disc').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 10, height: 10 })]),
    );
  });
});
