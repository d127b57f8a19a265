/*
 * Draws a bordered box for one form section, stacked as title row, content, validation error and
 * instructions; the title, error and instructions are left out when empty. The caller's styles
 * come after the box's own in each array and so override them key by key, but the position entries
 * of the "(Optional)" mark come last and win. The component holds no state: what it shows follows
 * from its props, apart from the window width read when the module loads.
 */
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { ColorPalette } from './theme/colors';
import { Metrics } from './theme/metrics';

// Read once: the optional title's width does not follow later changes of the window's size.
const windowWidthAtLoad = Dimensions.get('window').width;

export interface FormSectionBoxProps {
  title?: string;
  /** Absent or exactly "yes": a required section; any other value marks it "(Optional)". */
  required?: string | null;
  /**
   * Not trimmed, unlike the title and the instructions: a string of blanks still draws its line.
   */
  validationError?: string | null;
  instructions?: string | null;
  wrapperStyle?: StyleProp<ViewStyle>;
  titleWrapperStyle?: StyleProp<ViewStyle>;
  /**
   * Applies to the title and to the "(Optional)" mark alike.
   */
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  noBottomPadding?: boolean;
  /**
   * Read only together with `noBottomPadding`, where it sets the top padding; 0 falls back to 9.
   */
  verticalPadding?: number;
  children?: ReactNode;
}

/** The box of one form section: title row, content, validation error and instructions. */
export function FormSectionBox({
  title = '',
  required,
  validationError,
  instructions = '',
  wrapperStyle,
  titleWrapperStyle,
  titleStyle,
  containerStyle,
  noBottomPadding = false,
  verticalPadding,
  children,
}: FormSectionBoxProps) {
  // Null does not count as absent here: it makes the section optional, as an empty string does.
  const isRequired = required === undefined || required === 'yes';
  // An edge's own padding beats a caller's vertical padding, as the layout engine has it.
  const contentPadding: ViewStyle = noBottomPadding
    ? { paddingHorizontal: 15, paddingTop: verticalPadding || 9, paddingBottom: 0 }
    : { paddingHorizontal: 15, paddingVertical: 9 };
  return (
    <View style={[styles.boxShadowStyle, wrapperStyle]}>
      {title.trim() !== '' ? (
        <View style={[styles.titleWrapperStyle, titleWrapperStyle]} testID="form-section-title">
          {isRequired ? (
            <Text style={[styles.fullTitleStyle, titleStyle]}>{title}</Text>
          ) : (
            <View>
              <Text style={[styles.titleStyle, titleStyle]}>{title}</Text>
              <Text style={[styles.titleStyle, titleStyle, styles.optionLabelStyle]}>(Optional)</Text>
            </View>
          )}
        </View>
      ) : null}
      <View style={[contentPadding, containerStyle]} testID="form-section-content">
        {children}
      </View>
      {validationError ? <Text style={styles.error}>{validationError}</Text> : null}
      {instructions && instructions.trim() !== '' ? (
        <View style={styles.instructionsContainer}>
          <Text style={styles.instructions}>{instructions}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Stands outside the style sheet because `titleStyle` spreads it, and an entry of an object
 * literal cannot refer to its sibling.
 */
const fullTitleStyle: TextStyle = {
  fontFamily: Metrics.FontFamilySemiBold,
  fontSize: Metrics.FontSizeLarge,
  color: ColorPalette.darkGrey,
  lineHeight: 22,
  paddingLeft: 8,
};

/**
 * The mark's left offset is a share of the view around the title, which is as wide as the title.
 * In a window 402 wide the title gets 402 / 1.34 = 300, so the mark starts at 228.
 */
const styles = StyleSheet.create({
  boxShadowStyle: {
    marginTop: 15,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: ColorPalette.White,
    borderColor: ColorPalette.StandardBorder,
  },
  titleWrapperStyle: {
    borderBottomWidth: 1,
    borderColor: ColorPalette.StandardBorder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10.5,
  },
  fullTitleStyle,
  titleStyle: { ...fullTitleStyle, width: windowWidthAtLoad / 1.34 },
  optionLabelStyle: { position: 'absolute', left: '76%', bottom: 0 },
  error: { color: ColorPalette.Red },
  instructionsContainer: { borderColor: ColorPalette.StandardBorder, paddingBottom: 0 },
  instructions: {
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeSmall,
    fontWeight: Metrics.FontWeightNormal,
    color: ColorPalette.darkGrey,
    lineHeight: 16,
    paddingHorizontal: 8,
  },
});
