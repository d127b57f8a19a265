import { StyleSheet } from 'react-native';

import { ColorPalette } from '@/ui/theme/colors';

/** The label and the value of an answer row, alike in the post and in its translation. */
export const answerStyles = StyleSheet.create({
  answerLabel: { color: ColorPalette.lightGray },
  answerValue: { color: ColorPalette.Text },
});
