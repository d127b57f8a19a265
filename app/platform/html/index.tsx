/*
 * Draws an HTML string as native views, with its own renderers for pictures, paragraphs and both
 * kinds of list. `HtmlView` puts the picture limit, the base font size and the caller's text
 * callback in a context, because the renderers are registered once for the module and cannot take
 * them as props. The library picks a renderer by tag; paragraphs and list items hand their nested
 * content back to it.
 */
import {
  RenderHTML,
  TNodeChildrenRenderer,
  TNodeRenderer,
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type CustomRendererProps,
  type TBlock,
  type TChildProps,
  type TNode,
} from '@native-html/render';
import { createContext, Fragment, useContext, useMemo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { HtmlViewProps } from './types';

export type { HtmlStyle, HtmlTagStyles, HtmlViewProps } from './types';

interface RenderOptions {
  imagesMaxWidth: number;
  baseFontSize: number;
  renderTextRun?: HtmlViewProps['renderTextRun'];
}

const Options = createContext<RenderOptions>({ imagesMaxWidth: 0, baseFontSize: 14 });

/**
 * An empty attribute counts as a missing one, so `src=""` draws nothing and `width=""` falls back
 * like no width at all.
 */
const attribute = (tnode: TNode, name: string): string | undefined => {
  const value = tnode.attributes[name];
  return value === undefined || value === '' ? undefined : value;
};

/** A picture at its stated size, scaled down to the widest a picture may be. */
function ImageRenderer({ tnode, style }: CustomRendererProps<TBlock>) {
  const { imagesMaxWidth } = useContext(Options);
  const src = attribute(tnode, 'src');
  if (!src) return null;
  // A missing, zero or non-numeric width ("50%" gives NaN) falls back to the limit, and such a
  // height falls back to the width: width 200 alone makes a 200 by 200 box, in which "contain"
  // keeps the picture's proportions.
  const width = Number(attribute(tnode, 'width')) || imagesMaxWidth;
  const height = Number(attribute(tnode, 'height')) || width;
  // Capped at 1, so a small picture is not enlarged. With a limit of 300, 600 by 400 scales by 0.5
  // to 300 by 200, while 100 by 50 stays as it is.
  const scale = Math.min(1, imagesMaxWidth / width);
  return (
    <Image
      source={{ uri: src }}
      accessibilityLabel={attribute(tnode, 'alt')}
      alt={attribute(tnode, 'alt')}
      resizeMode="contain"
      style={[style as object, { width: width * scale, height: height * scale }]}
    />
  );
}

/** A paragraph whose text runs go through the caller's drawing; other children stay in a flexible run. */
function ParagraphRenderer(props: CustomRendererProps<TNode>) {
  const { tnode, TDefaultRenderer } = props;
  const { renderTextRun } = useContext(Options);
  const textStyle = StyleSheet.flatten(props.style) as TextStyle;
  if (!renderTextRun) return <TDefaultRenderer {...props} />;
  // A paragraph can arrive as a text node itself, with no children to walk; its data is then the
  // single run, and 0 serves as the key.
  if (tnode.type === 'text') {
    return <Text style={textStyle}>{renderTextRun(tnode.data, 0)}</Text>;
  }
  // Text directly in the paragraph sits in anonymous phrasing nodes: their runs are the paragraph's.
  const renderChild = ({ childTnode, childElement, key }: TChildProps): ReactNode => {
    // A text node with a tag name belongs to an inline element such as `<b>`; it skips this branch
    // and keeps the element the library drew for it.
    if (childTnode.type === 'text' && !childTnode.tagName) {
      return <Fragment key={key}>{renderTextRun(childTnode.data, key)}</Fragment>;
    }
    // The same callback walks the anonymous node's children. In `Then <b>bold</b> after`, "Then "
    // and " after" go to the caller and the bold part falls through to the last branch.
    if (childTnode.type === 'phrasing' && !childTnode.tagName) {
      return (
        <Text key={key} style={textStyle}>
          <TNodeChildrenRenderer tnode={childTnode} renderChild={renderChild} />
        </Text>
      );
    }
    return (
      <Text key={key} style={styles.flexible}>
        {childElement}
      </Text>
    );
  };
  // The default renderer still draws the paragraph's own container; only its children are
  // replaced.
  return (
    <TDefaultRenderer {...props}>
      <TNodeChildrenRenderer tnode={tnode} renderChild={renderChild} />
    </TDefaultRenderer>
  );
}

/** A list as rows of a marker and the item: a disc for a bullet, "n)" for a number. */
function ListRenderer({ tnode, style }: CustomRendererProps<TBlock>) {
  const { baseFontSize } = useContext(Options);
  const ordered = tnode.tagName === 'ol';
  // Anything between the items that is not an `li` is dropped, so numbers follow the items alone,
  // starting from 1.
  const items = tnode.children.filter((child) => child.tagName === 'li');
  // A base size of 14 gives a disc 5 wide with a radius of 2.5, set 7 down from the top of the
  // row.
  const disc = baseFontSize / 2.8;
  return (
    <View style={style as object}>
      {items.map((item, index) => (
        <View key={index} style={styles.row}>
          {ordered ? (
            <Text style={[styles.number, { fontSize: baseFontSize }]}>{`${index + 1})`}</Text>
          ) : (
            <View
              testID="html-list-disc"
              style={[
                styles.disc,
                { width: disc, height: disc, borderRadius: disc / 2, marginTop: baseFontSize / 2 },
              ]}
            />
          )}
          <View style={styles.itemContent}>
            <TNodeRenderer tnode={item} renderIndex={index} renderLength={items.length} />
          </View>
        </View>
      ))}
    </View>
  );
}

const renderers = {
  img: ImageRenderer as CustomBlockRenderer,
  p: ParagraphRenderer as CustomMixedRenderer,
  ul: ListRenderer as CustomBlockRenderer,
  ol: ListRenderer as CustomBlockRenderer,
};

/** HTML drawn as native views (no web view, no scripts), with the app's own pictures, paragraphs and lists. */
export function HtmlView({
  html,
  contentWidth,
  imagesMaxWidth,
  tagsStyles,
  baseStyle,
  selectable,
  onLinkPress,
  renderTextRun,
  testID,
}: HtmlViewProps) {
  // Keeps the context value the same object until one of its three parts changes, so the renderers
  // are not redrawn through the context for nothing. A `renderTextRun` written inline by the
  // caller is new at each render and undoes this.
  const options = useMemo(
    () => ({ imagesMaxWidth, baseFontSize: baseStyle?.fontSize ?? 14, renderTextRun }),
    [imagesMaxWidth, baseStyle?.fontSize, renderTextRun],
  );
  // A new source object at each render would make the library parse the same HTML again.
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID={testID}>
      <Options.Provider value={options}>
        <RenderHTML
          source={source}
          contentWidth={contentWidth}
          tagsStyles={tagsStyles}
          baseStyle={baseStyle}
          renderers={renderers}
          defaultTextProps={{ selectable }}
          computeEmbeddedMaxWidth={() => imagesMaxWidth}
          renderersProps={{ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }}
        />
      </Options.Provider>
    </View>
  );
}

/**
 * `flex: 1` on the item content gives it the width left beside the marker, so long text wraps
 * there.
 */
const styles = StyleSheet.create({
  flexible: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  number: { marginRight: 6 },
  disc: { backgroundColor: '#000', marginRight: 8 },
  itemContent: { flex: 1 },
});
