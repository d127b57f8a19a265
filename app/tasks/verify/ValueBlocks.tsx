/*
 * Draws a submitted answer read-only, as one titled box for each form field that has something to
 * show. The field list sets the order, and the map supplies the values by field name. valueContent
 * then turns a value into its drawing according to the field's component_type. A field is dropped
 * when its value counts as empty or when its type has no drawing, and both checks run before a box
 * is built.
 */
import { Dimensions, StyleSheet, View } from 'react-native';

import { thumbnailSubstituteUrl } from '@/core/config';
import { logger } from '@/core/log';
import type { TaskField } from '@/core/types';
import { VideoPlayer } from '@/platform/video';
import { FormSectionBox } from '@/ui/FormSectionBox';
import { ProgressiveImage } from '@/ui/ProgressiveImage';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';

import { addressList, isEmptyValue, tagChips } from './reviewAnswer';

const log = logger('TaskVerify');

// Read once, when the screen's module loads.
const blockWidth = Dimensions.get('window').width - 26;
/**
 * A 3:2 frame: a window 416 wide gives a block of 390 and a height of 260.
 */
const mediaSize = { width: blockWidth, height: blockWidth / 1.5 };

// Pictures and players take the block's whole width.
const isFullWidth = (field: TaskField) =>
  field.component_type === 'media' || field.component_type === 'video';

/**
 * An absent flag stays undefined instead of becoming the text "undefined". False becomes "false",
 * which is a truthy string, so the result has to be compared as text.
 */
const requiredOf = (field: TaskField): string | undefined =>
  field.required === undefined || field.required === null ? undefined : String(field.required);

export interface ValueBlocksProps {
  fields: readonly TaskField[];
  values: ReadonlyMap<string, unknown>;
  noResponse: string;
}

/** Each field of the task's form with the value the member gave, drawn read-only by its type. */
export function ValueBlocks({ fields, values, noResponse }: ValueBlocksProps) {
  return (
    <>
      {fields.map((field) => {
        const value = values.get(field.name ?? '');
        // Zero and false count as empty too: the number 0 gets no box, while the text "0" does.
        if (isEmptyValue(value)) {
          log.info('no matching answer for component, ignoring');
          return null;
        }
        const content = valueContent(field, value, noResponse);
        // Only null drops the box. A media field whose list holds no address yields an empty
        // array, so its titled box is still drawn.
        if (content === null) return null;
        return (
          <FormSectionBox
            key={String(field.id)}
            title={field.label ?? ''}
            required={requiredOf(field)}
            wrapperStyle={styles.box}
            titleWrapperStyle={styles.title}
            containerStyle={isFullWidth(field) ? styles.fullWidth : undefined}
          >
            <View testID={`answer-value-${field.name}`}>{content}</View>
          </FormSectionBox>
        );
      })}
    </>
  );
}

/**
 * Called as a plain function and not as a component, so that the caller can test the result for
 * null before it wraps it in a box.
 */
function valueContent(field: TaskField, value: unknown, noResponse: string) {
  switch (field.component_type) {
    // The index is the key because tags may repeat: "Glass,Glass" gives two chips with the same
    // text.
    case 'tags_collection':
      return (
        <View style={styles.chips}>
          {tagChips(value).map((tag, index) => (
            <Text key={index} style={styles.chip} testID="answer-chip">
              {tag}
            </Text>
          ))}
        </View>
      );
    // A real undefined was already dropped by the empty check, so this compares with the word
    // "undefined" as text.
    case 'text_area':
      return (
        <Text style={AppStyles.verifyTitleStyle}>{value === 'undefined' ? noResponse : String(value)}</Text>
      );
    // The index in the key keeps two entries with the same address apart.
    case 'media':
      return addressList(value).map((uri, index) => (
        <ProgressiveImage
          key={`${index}-${uri}`}
          thumbnailUri={thumbnailSubstituteUrl}
          uri={uri}
          style={[mediaSize, styles.picture]}
        />
      ));
    case 'video':
      return addressList(value).map((uri, index) => (
        <VideoPlayer
          key={`${index}-${uri}`}
          uri={uri}
          fit="fill"
          style={[mediaSize, styles.picture]}
          testID={`answer-video-${index}`}
        />
      ));
    case 'picker':
      return <Text style={AppStyles.verifyTitleStyle}>{String(value)}</Text>;
    default:
      log.info(`${field.component_type} is not yet implemented`);
      return null;
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: ColorPalette.White, borderWidth: 0 },
  title: { alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'nowrap', overflow: 'hidden' },
  chip: {
    color: ColorPalette.White,
    backgroundColor: Metrics.SelectTagColor,
    borderRadius: Metrics.RadiusSmall,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 8,
    fontSize: Metrics.FontSizeSmall,
  },
  picture: { marginBottom: 13, overflow: 'hidden' },
  fullWidth: { paddingHorizontal: 0 },
});
