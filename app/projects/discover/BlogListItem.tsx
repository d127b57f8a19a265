import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import type { RssItem } from '@/platform/rss';
import { ListChevron } from '@/platform/vectorIcons/chevron';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { AppStyles } from '@/ui/theme/styles';

import { openInSystemBrowser, parseUrlFromHtml, timeSincePublished } from './discoverModel';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const noPicture: ImageSourcePropType = require('../../../assets/images/home_bg.jpg');

/** One blog post or podcast episode: its picture, title and age; a tap opens it in the device's browser. */
export function BlogListItem({ item }: { item: RssItem }) {
  // Worked out once, when the row is first shown.
  const [url] = useState(() => parseUrlFromHtml(item.description));
  return (
    <TouchableOpacity
      style={[AppStyles.discoveryListItemsStyle, styles.row]}
      onPress={() => openInSystemBrowser(item.links[0]?.url)}
      accessibilityRole="link"
      testID="blog-row"
    >
      <Image source={url ? { uri: url } : noPicture} style={styles.picture} testID="blog-row-picture" />
      <View style={styles.text}>
        <Text style={AppStyles.listItemTitleStyle} numberOfLines={3}>
          {item.title}
        </Text>
        <Text style={AppStyles.bloglistItemSubtitleStyle}>{timeSincePublished(item.published)}</Text>
      </View>
      <ListChevron color={ColorPalette.mediumGrey} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  picture: { width: 100, height: 75, borderRadius: 5 },
  text: { flex: 1, marginHorizontal: 12 },
});
