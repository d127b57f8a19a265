/*
 * Renders the notice for a points-only project: a sentence with a link to the guide, a row that
 * starts enabling tokens, and a warning that this is permanent. It keeps no state; the guide opens
 * from here, while enabling is left entirely to the `onEnableTokens` callback.
 */
import { StyleSheet, View } from 'react-native';

import { walletPagesConfig } from '@/core/config';
import { fill, joinParts } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { LinkRow } from '@/ui/LinkRow';
import { openLink } from '@/ui/openLink';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { FontSizes } from '@/ui/theme/fontSizes';

/** A project that pays in points only: the guide, the way to enable tokens, and that it cannot be undone. */
export function PointsOnlyNotice({ onEnableTokens }: { onEnableTokens: () => void }) {
  // The guide link is nested in the sentence's own text so that it flows with the words. Plain
  // strings from `joinParts` are rendered as they are, and the filled part becomes the pressable
  // link showing its `value`.
  return (
    <View testID="project-wallet-points-only">
      <Text style={styles.paragraph}>
        {joinParts([
          'Currently you have points only enabled on this project.',
          fill('guide', translate('Read our how to guide')),
          'to find out about how to enable tokenised payments.',
        ]).map((part, index) =>
          typeof part === 'string' ? (
            part
          ) : (
            <Text key={index} style={styles.link} onPress={() => openLink(walletPagesConfig.howToGuideUrl)}>
              {part.value}
            </Text>
          ),
        )}
      </Text>
      <LinkRow
        title={translate('Enable tokens on this project')}
        onPress={onEnableTokens}
        testID="project-wallet-enable-tokens"
      />
      <Text style={styles.warning}>
        {translate('Warning - once you enable Token payments on a project you cannot disable them.')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { paddingHorizontal: 20, marginBottom: 20, color: ColorPalette.darkGrey, lineHeight: 20 },
  link: { color: ColorPalette.Blue },
  warning: { paddingHorizontal: 20, marginTop: 10, fontSize: FontSizes.note, color: ColorPalette.darkGrey },
});
