/*
 * Lays out the shared interface pieces on one page: header, title band, section heading, buttons,
 * two form sections, the icons and the spinner. The header stands outside the `ScrollView`, so it
 * stays in place while the rest scrolls. Apart from the link's address the pieces get sample props
 * fixed here, and the only state is the text of the two fields.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { siteUrl } from '@/core/config';
import { translate } from '@/i18n/translate';

import { AppHeader } from './AppHeader';
import { FormSectionBox } from './FormSectionBox';
import { FormTextField } from './FormTextField';
import { IconButton } from './IconButton';
import { iconShapes, type IconName } from './iconShapes';
import { LoadingSpinner } from './LoadingSpinner';
import { ImageHivoraLogo } from './logos';
import { openLink } from './openLink';
import { RoundButton } from './RoundButton';
import { SectionHeader } from './SectionHeader';
import { SvgIcon } from './SvgIcon';
import { Text } from './Text';
import { ColorPalette } from './theme/colors';
import { AppStyles } from './theme/styles';
import { ThemedText } from './ThemedText';

/**
 * Without `linkUrl` the page uses `siteUrl`; the same string is both the button's label and the
 * address it opens.
 */
export interface KitShowcaseProps {
  /** The page the link button opens in the in-app browser. */
  linkUrl?: string;
}

/** One page that shows the shared kit together, for looking at it in a browser. */
export function KitShowcase({ linkUrl = siteUrl }: KitShowcaseProps) {
  // Both fields are controlled: the value goes down and `onChangeText` brings the new text back.
  // Without this state, typed text would not stay in the field.
  const [username, setUsername] = useState('');
  const [bio, setBio] = useState('');
  // The icon grid is built from the keys of `iconShapes`, so a shape added there shows up without
  // a change here; the cast is needed because `Object.keys` is typed as plain strings. The two
  // form sections show both sides of `required`: "yes" draws the title alone, "no" adds the
  // "(Optional)" mark. The first also passes an empty error and empty instructions, which draw
  // nothing. Of the buttons, only the link is given an `onPress` here.
  return (
    <View style={AppStyles.container} testID="kit-showcase">
      <AppHeader
        testID="kit-header"
        leftComponent={<IconButton testID="kit-header-back" />}
        centerComponent={ImageHivoraLogo}
        rightComponent={<Text style={AppStyles.headerTextButton}>{translate('Done')}</Text>}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleBand}>
          <ThemedText type="title3" color={ColorPalette.White}>
            Hivora
          </ThemedText>
        </View>

        <SectionHeader text={translate('Projects').toUpperCase()} />
        <View style={styles.block} testID="kit-buttons">
          <TouchableOpacity
            accessibilityRole="button"
            style={AppStyles.buttonWrapperSmall}
            testID="kit-button-blue"
          >
            <Text style={AppStyles.buttonText}>{translate('Login')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            style={[AppStyles.buttonWrapperSmall, AppStyles.buttonWrapperGreen]}
            testID="kit-button-green"
          >
            <Text style={AppStyles.buttonText}>{translate('Create an account')}</Text>
          </TouchableOpacity>
          <View style={styles.row}>
            <RoundButton title={translate('Cancel')} testID="kit-round-outline" />
            <RoundButton
              title={translate('Done')}
              backgroundColor={ColorPalette.Green}
              borderColor={ColorPalette.Green}
              textColor={ColorPalette.White}
              testID="kit-round-filled"
            />
            <RoundButton
              title={translate('Close')}
              borderColor={ColorPalette.Red}
              textColor={ColorPalette.Red}
              testID="kit-round-red"
            />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => openLink(linkUrl)}
            testID="kit-open-link"
          >
            <Text style={AppStyles.linkText}>{linkUrl}</Text>
          </TouchableOpacity>
        </View>

        <View style={styles.block} testID="kit-form-section">
          <FormSectionBox title={translate('Username')} required="yes" validationError="" instructions="">
            <FormTextField
              testID="kit-text-field"
              value={username}
              onChangeText={setUsername}
              placeholder={translate('Username')}
              style={AppStyles.inputText}
            />
          </FormSectionBox>
          <FormSectionBox title="Bio" required="no" instructions="A line or two about you.">
            <FormTextField
              testID="kit-text-area"
              value={bio}
              onChangeText={setBio}
              multiline
              style={[AppStyles.inputText, styles.area]}
            />
          </FormSectionBox>
        </View>

        <View style={[styles.block, styles.icons]} testID="kit-icons">
          {(Object.keys(iconShapes) as IconName[]).map((name) => (
            <View key={name} style={styles.icon}>
              <SvgIcon name={name} width={24} height={24} color={ColorPalette.Text} />
            </View>
          ))}
        </View>

        <View style={styles.block}>
          <LoadingSpinner />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Each icon cell is 40 wide around an icon of 24, which leaves 8 on either side. On a page 360
 * wide the block's padding leaves 360 - 32 = 328, so eight cells fit in a row before they wrap.
 * `textAlignVertical` matters on Android, where a multiline field would otherwise centre its text.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  titleBand: { backgroundColor: ColorPalette.DarkBlue, padding: 16 },
  block: { padding: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  area: { height: 90, textAlignVertical: 'top' },
  icons: { flexDirection: 'row', flexWrap: 'wrap' },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
