/*
 * Shows a shared link as a bordered card with picture, title and description, each left out when
 * it is empty or absent, and passes the address to openLink on a press.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { openLink } from '@/ui/openLink';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';

import type { LinkPreview } from '../activityRecord';

/** The link-preview card of a team post or a repost; a press opens the address. */
export function LinkPreviewCard({ title, description, image, url }: LinkPreview & { image?: string }) {
  // Without a url the card is drawn all the same and a press does nothing, because the && stops
  // before openLink.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.preview}
      onPress={() => url && openLink(url)}
      testID="link-preview"
    >
      {image ? <Image source={{ uri: image }} style={styles.previewImage} /> : null}
      <View style={styles.previewText}>
        {title ? <Text style={styles.previewTitle}>{title}</Text> : null}
        {description ? (
          <Text style={styles.previewDescription} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The hidden overflow clips the full-width picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  preview: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: ColorPalette.StandardBorder,
    borderRadius: 4,
    overflow: 'hidden',
  },
  previewImage: { width: '100%', height: 160 },
  previewText: { padding: 8 },
  previewTitle: { fontWeight: '600', color: ColorPalette.Text },
  previewDescription: { color: ColorPalette.darkGrey, marginTop: 2 },
});
