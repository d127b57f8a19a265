/*
 * Draws a controlled text field, one pressable row for each suggested username below it, and the
 * send button under both. The text lives in the parent: each edit goes out through onChangeQuery
 * and shows only once it comes back as query. Field and rows share a box of fixed height, so the
 * parent must pass a height that matches the number of suggestions.
 */
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { AppStyles } from '@/ui/theme/styles';
import { ColorPalette } from '@/ui/theme/colors';
import { PillButton } from '@/ui/PillButton';
import { Text } from '@/ui/Text';
import { WidgetColors } from '@/ui/theme/widgetColors';

interface Props {
  query: string;
  /**
   * Usernames must differ from one another, since each one is the React key of its row and part of
   * its testID.
   */
  suggestions: readonly { username: string }[];
  /** The area keeps room for the suggestions, so the button below does not jump as they come. */
  height: number;
  texts: { placeholder: string; send: string };
  onChangeQuery: (text: string) => void;
  onPickSuggestion: (username: string) => void;
  /**
   * Passes no text, so the parent has to take what it sends from the query it holds.
   */
  onSend: () => void;
}

/** The field for a username or an address, the people it suggests, and "Send invite". */
export function InviteSearch({
  query,
  suggestions,
  height,
  texts,
  onChangeQuery,
  onPickSuggestion,
  onSend,
}: Props) {
  return (
    <>
      <View style={{ height }}>
        <TextInput
          style={[styles.field, { color: query ? ColorPalette.Text : ColorPalette.mediumGrey }]}
          value={query}
          placeholder={texts.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="always"
          returnKeyType="done"
          onChangeText={onChangeQuery}
          testID="invite-username"
        />
        {suggestions.map((suggestion, index) => (
          <TouchableOpacity
            accessibilityRole="button"
            key={suggestion.username}
            style={[styles.suggestion, index < suggestions.length - 1 ? styles.separator : null]}
            onPress={() => onPickSuggestion(suggestion.username)}
            testID={`invite-suggestion-${suggestion.username}`}
          >
            <Text style={AppStyles.linkText}>{suggestion.username}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <PillButton title={texts.send} onPress={onSend} testID="invite-send" />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 44,
    marginHorizontal: 20,
    paddingHorizontal: 10,
    backgroundColor: ColorPalette.White,
    borderRadius: 5,
  },
  suggestion: {
    marginHorizontal: 20,
    paddingVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: ColorPalette.White,
  },
  separator: { borderBottomWidth: 0.5, borderBottomColor: WidgetColors.inviteSeparator },
});
