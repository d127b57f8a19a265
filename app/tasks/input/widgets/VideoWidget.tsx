/*
 * Records a clip, uploads it and reports its address to the form, showing a record button, a
 * spinner or video tiles as it goes. Control runs from `openCamera` through `upload` to
 * `addVideos`, which cuts the list to the field's limit. `held` is the list that late callbacks
 * read and `videos` is its copy for drawing, so both are changed together through `hold`. `report`
 * sends `held`, so `hold` has to run before it.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { logger } from '@/core/log';
import { translate } from '@/i18n/translate';
import { mediaService, type RecordedVideo, type VideoOptions } from '@/platform/media';
import { messageBox } from '@/platform/messageBox';
import { VideoPlayer } from '@/platform/video';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { SvgIcon } from '@/ui/SvgIcon';
import { ColorPalette } from '@/ui/theme/colors';
import { useStore } from '@/ui/useStore';

import type { VideoItem } from '../answerForm';
import { deleteButtons, mediaLimit, tooManyMessage, withinLimit } from './media';
import type { MediaWidgetProps } from './MediaWidget';
import { uploadVideo } from './videoUpload';
import { WidgetBox } from './WidgetBox';

const log = logger('VideoWidget');

// Read once: the tile keeps its size when the window later changes.
const windowWidth = Dimensions.get('window').width;
/**
 * Half of the window's width less 92: a width of 412 gives (412 - 92) / 2 = 160.
 */
const tileSide = (windowWidth - 92) / 2;

export const videoOptions: VideoOptions = { maxDurationSeconds: 30, quality: '1080p' };

/**
 * One recorded clip, uploaded as soon as it is handed over; the answer carries only its
 * address. While the upload runs the field reports an empty list and holds sending back.
 */
export function VideoWidget({ component, onChangeValue, onPending }: MediaWidgetProps) {
  const store = useStore();
  const [videos, setVideos] = useState<VideoItem[]>([]);
  const [uploading, setUploading] = useState(false);
  // A ref, because the upload and delete callbacks can run long after the render that made them,
  // when that render's `videos` may be out of date.
  const held = useRef<VideoItem[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: in development, React's Strict Mode runs the cleanup
    // and then the effect once more, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const report = () => onChangeValue(component, held.current);
  const hold = (next: VideoItem[]) => {
    held.current = next;
    setVideos(next);
  };

  const addVideos = (items: VideoItem[]) => {
    const limit = mediaLimit(component);
    // With a limit of 0 the new clip is dropped here, the message appears and the report below is
    // an empty list.
    const { items: next, overflowed } = withinLimit(held.current, items, limit);
    if (overflowed) {
      messageBox.show(translate('Too Many Videos!'), tooManyMessage(limit, 'videos are', 'video is'));
    }
    hold(next);
    setUploading(false);
    report();
  };

  // Recording starts only while no video is shown, so this empty list takes no held clip away.
  const disableSubmitbtn = () => onChangeValue(component, []);

  const upload = async (video: RecordedVideo) => {
    setUploading(true);
    onPending?.(component, true);
    disableSubmitbtn();
    // Whatever becomes of the upload, the form may be sent again and the spinner goes, also
    // when the widget has gone meanwhile (its form may still be open).
    try {
      const url = await uploadVideo(store, video);
      // Returning from inside `try` still runs `finally`, so the form is released; only the
      // message, the list and the report are skipped.
      if (!mounted.current) return;
      if (url === null) {
        log.warn('the clip was not stored');
        // The recording is not kept: without a word the member would not know it is gone.
        messageBox.show(
          translate('Error'),
          translate('The video could not be uploaded. Please record it again.'),
        );
      } else addVideos([{ url, path: video.path }]);
    } finally {
      if (mounted.current) setUploading(false);
      onPending?.(component, false);
    }
  };

  const openCamera = async () => {
    const result = await mediaService.recordVideo(videoOptions);
    // The recorder can outlast the field. A result that comes after unmounting is dropped before
    // an upload starts, so nothing is marked as pending.
    if (!mounted.current) return;
    if (result.kind === 'recorded') await upload(result.video);
    else if (result.kind === 'failed') log.warn('the recorder failed', result.message);
  };

  const deleteMedia = (position: number) =>
    messageBox.show(
      translate('Delete?'),
      translate('Are you sure you want to delete this video?'),
      deleteButtons(() => {
        // Filters the list as it stands when the deletion is confirmed: position 1 of [a, b, c]
        // leaves [a, c].
        hold(held.current.filter((_, index) => index !== position));
        report();
      }),
      { cancelable: false },
    );

  // A tile plays the local file at `path` and not the uploaded address; an item without a path
  // gets a spinner instead.
  return (
    <WidgetBox component={component}>
      {videos.length > 0 ? (
        <View style={styles.grid}>
          {videos.map((item, index) =>
            item.path ? (
              <Pressable
                key={index}
                testID={`video-${component.id}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={translate('Delete the video')}
                onPress={() => deleteMedia(index)}
                style={[styles.tile, styles.videoTile]}
              >
                <View pointerEvents="none" style={styles.fill}>
                  <VideoPlayer uri={String(item.path)} muted paused controls={false} style={styles.fill} />
                </View>
              </Pressable>
            ) : (
              <View key={index} style={[styles.tile, styles.loadingTile]}>
                <LoadingSpinner />
              </View>
            ),
          )}
        </View>
      ) : (
        <View style={styles.row}>
          {uploading ? (
            <View testID={`video-${component.id}-uploading`}>
              <LoadingSpinner />
            </View>
          ) : (
            <Pressable
              testID={`video-${component.id}-record`}
              accessibilityRole="button"
              accessibilityLabel={translate('Record a video')}
              onPress={() => void openCamera()}
              style={styles.round}
            >
              <SvgIcon name="video-camera" width={20} height={20} color={ColorPalette.Blue} />
            </Pressable>
          )}
        </View>
      )}
    </WidgetBox>
  );
}

/**
 * With its margin of 5 on each edge, a tile of side 160 takes up 170 points of a row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  tile: {
    width: tileSide,
    height: tileSide,
    margin: 5,
    borderWidth: 1,
    backgroundColor: ColorPalette.White,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  videoTile: { borderColor: ColorPalette.StandardBorder },
  loadingTile: { borderColor: ColorPalette.ImageBorder },
  fill: { width: '100%', height: '100%' },
  row: { height: 100, alignItems: 'center', justifyContent: 'center' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: ColorPalette.Blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
