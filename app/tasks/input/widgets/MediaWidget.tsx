/*
 * Collects photos for one field, shows them as a grid of thumbnails and reports the list to the
 * form. Both buttons lead through the media service to one result handler, which caps the list,
 * draws it at once and schedules a delayed report. The current list lives twice, in state for
 * drawing and in a ref for callbacks that run later, and both must change together. While a report
 * is scheduled the parent is told that the field is pending.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { logger } from '@/core/log';
import type { TaskField } from '@/core/types';
import { translate } from '@/i18n/translate';
import { mediaService, type ImageOptions, type ImagePick, type PickedImage } from '@/platform/media';
import { messageBox } from '@/platform/messageBox';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { SvgIcon } from '@/ui/SvgIcon';
import { ColorPalette } from '@/ui/theme/colors';

import type { MediaItem } from '../answerForm';
import { deleteButtons, mediaLimit, tooManyMessage, withinLimit } from './media';
import type { WidgetProps } from './PickerWidget';
import { WidgetBox } from './WidgetBox';

const log = logger('MediaWidget');

// Read once: the grid keeps its size when the window later changes.
const windowWidth = Dimensions.get('window').width;
/**
 * Sizes a tile for three in a row. Of the 92 subtracted, 40 are the tile margins (3 × 10) and the
 * grid padding (2 × 5) set in the styles below. A window 392 wide gives tiles of (392 - 92) / 3 =
 * 100.
 */
const thumbnailSide = (windowWidth - 92) / 3;

const REPORT_DELAY_MS = 500;

/**
 * The selection limit applies to one visit to the picker; the field's own limit is applied
 * separately when the photos are added.
 */
export const imageOptions: ImageOptions = {
  selectionLimit: 5,
  maxWidth: 1024,
  maxHeight: 1024,
  quality: 0.8,
};

/**
 * Kept apart from the basic widget props and optional, so a parent that doesn't track pending
 * fields can leave it out.
 */
export interface PendingReport {
  /** The field holds something it has not reported yet (or cannot yet): sending must wait. */
  onPending?(component: TaskField, pending: boolean): void;
}

export type MediaWidgetProps = WidgetProps & PendingReport;

/**
 * Names the fields one by one, so nothing else on the picked image enters the form state. The
 * answer later keeps only `data` and `mime`; `path` is needed here for the thumbnail.
 */
const toMediaItem = ({ data, size, mime, height, width, path }: PickedImage): MediaItem => ({
  data,
  size,
  mime,
  height,
  width,
  path,
});

/**
 * Photos from the library or the camera, carried in the answer as Base64. Additions are
 * reported 500 ms later with the list held then; a deletion at once.
 */
export function MediaWidget({ component, onChangeValue, onPending }: MediaWidgetProps) {
  // Drives the drawing only. Handlers that run later must read the ref below, since this value is
  // fixed for the render that created them.
  const [images, setImages] = useState<MediaItem[]>([]);
  const held = useRef<MediaItem[]>([]);
  // One timer per addition, so that the pending flag is lowered only when the last of them has
  // fired.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The picker's promise may settle after the widget has gone; this flag lets the result be
  // dropped.
  const mounted = useRef(true);
  useEffect(() => {
    const pending = timers.current;
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same instance; without this line later picks would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Reads the list when it is called, not when it was scheduled, so a photo deleted during the
  // delay is not reported.
  const fireChange = () => onChangeValue?.(component, held.current);

  // The only way to change the list. The ref is updated at once, so a report or an addition in the
  // same tick already sees the new list.
  const hold = (next: MediaItem[]) => {
    held.current = next;
    setImages(next);
  };

  // A second addition does not cancel the first timer. With additions at 0 and 200 ms, the report
  // at 500 ms already carries both, the one at 700 ms repeats the list, and only then is the
  // pending flag lowered.
  const addImages = (items: MediaItem[]) => {
    const limit = mediaLimit(component);
    const { items: next, overflowed } = withinLimit(held.current, items, limit);
    if (overflowed) {
      messageBox.show(translate('Too Many Images!'), tooManyMessage(limit, 'images are', 'image is'));
    }
    hold(next);
    const timer = setTimeout(() => {
      // The timer leaves the set before the size is tested, otherwise the set would never be found
      // empty. The value is reported before the flag is lowered, so the parent has the list by the
      // time sending is released.
      timers.current.delete(timer);
      fireChange();
      if (timers.current.size === 0) onPending?.(component, false);
    }, REPORT_DELAY_MS);
    timers.current.add(timer);
    onPending?.(component, true);
  };

  // Cancelling and failing are only logged and leave the list as it was. An empty pick is ignored
  // too, so it starts no timer.
  const takeResult = (result: ImagePick) => {
    if (!mounted.current) return;
    if (result.kind === 'cancelled') log.info('the member cancelled the picker');
    else if (result.kind === 'failed') log.warn('the picker failed', result.message);
    else if (result.images.length > 0) addImages(result.images.map(toMediaItem));
  };

  const openPicker = () => void mediaService.pickImages(imageOptions).then(takeResult);
  const openCamera = () => void mediaService.takePhoto(imageOptions).then(takeResult);

  // The list is filtered when the member confirms, not when the dialog opens. Timers already
  // running are left alone and will report the shortened list again.
  const deleteMedia = (position: number) =>
    messageBox.show(
      translate('Delete?'),
      translate('Are you sure you want to delete this image?'),
      deleteButtons(() => {
        hold(held.current.filter((_, index) => index !== position));
        fireChange();
      }),
      { cancelable: false },
    );

  // Written as a negated "less than" so that a limit that is not a number would also count as full
  // and disable both buttons.
  const full = !(images.length < mediaLimit(component));
  return (
    <WidgetBox component={component}>
      {images.length > 0 ? (
        <View style={styles.grid} testID={`media-${component.id}-grid`}>
          {images.map((item, index) =>
            item.path ? (
              <Pressable
                key={index}
                testID={`media-${component.id}-${index}`}
                accessibilityRole="imagebutton"
                accessibilityLabel={translate('Delete the photo')}
                onPress={() => deleteMedia(index)}
                style={[styles.tile, styles.imageTile]}
              >
                <Image source={{ uri: String(item.path) }} style={styles.thumbnail} />
              </Pressable>
            ) : (
              <View key={index} style={[styles.tile, styles.loadingTile]}>
                <LoadingSpinner />
              </View>
            ),
          )}
        </View>
      ) : null}
      <View style={styles.buttons}>
        <MediaButton
          icon="image"
          testID={`media-${component.id}-image`}
          disabled={full}
          onPress={openPicker}
        />
        <MediaButton
          icon="camera"
          testID={`media-${component.id}-camera`}
          disabled={full}
          onPress={openCamera}
        />
      </View>
    </WidgetBox>
  );
}

/**
 * The icon decides more than the picture: the accessibility label is derived from it as well.
 */
interface MediaButtonProps {
  icon: 'image' | 'camera';
  testID: string;
  disabled: boolean;
  onPress(): void;
}

/**
 * Draws one round button filling half of the row. `disabled` stops the press itself, while
 * `aria-disabled` exposes the same condition to assistive technology.
 */
function MediaButton({ icon, testID, disabled, onPress }: MediaButtonProps) {
  return (
    <View style={styles.half}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={translate(icon === 'camera' ? 'Take a photo' : 'Choose a photo')}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={[styles.round, disabled ? styles.disabled : null]}
      >
        <SvgIcon name={icon} width={20} height={20} color={ColorPalette.Blue} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  tile: {
    width: thumbnailSide,
    height: thumbnailSide,
    margin: 5,
    borderWidth: 1,
    backgroundColor: ColorPalette.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  imageTile: { borderColor: ColorPalette.StandardBorder },
  loadingTile: { borderColor: ColorPalette.ImageBorder },
  thumbnail: { width: '100%', height: '100%' },
  buttons: { flexDirection: 'row', height: 100 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: ColorPalette.Blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
});
