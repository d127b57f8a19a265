/*
 * Shows the store's current task and collects its answer. `TaskInputView` observes the store and
 * chooses between the empty state, the loading overlay and a `TaskForm`, which is keyed by the
 * task record so that a new record starts a new form. Widgets report to `changeValue` and
 * `setPending`, which write into one mutable form object and then force a redraw, as React cannot
 * see those writes. Sending is possible once `isAllValid` accepts the fields and nothing is
 * pending; the answer then goes to `store.submitTask`.
 */
import { observer } from 'mobx-react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View, type HostInstance } from 'react-native';

import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Store } from '@/core/store';
import type { TaskEntry, TaskField } from '@/core/types';
import { translate } from '@/i18n/translate';
import { openDirections } from '@/platform/directions';
import { hapticImpact } from '@/platform/haptics';
import { HtmlView, type HtmlTagStyles } from '@/platform/html';
import { KeyboardAwareScroll, type KeyboardAwareScrollHandle } from '@/platform/keyboardAware';
import { LinkedText } from '@/platform/linkedText';
import { IconButton } from '@/ui/IconButton';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { ImageHivoraLogo, LogoHeading } from '@/ui/logos';
import { openLink } from '@/ui/openLink';
import { RoundButton } from '@/ui/RoundButton';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SvgIcon } from '@/ui/SvgIcon';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { useStore } from '@/ui/useStore';

import {
  buildComponentsFeedback,
  emptyFormState,
  isAddressField,
  isAllValid,
  validate,
  type AddressRecord,
  type FormState,
} from './answerForm';
import { InputTimeoutCircle } from './InputTimeoutCircle';
import { withOptimisedImages } from './pictures';
import { AddressFinderWidget } from './widgets/AddressFinderWidget';
import { InsertSectionWidget } from './widgets/InsertSectionWidget';
import { MediaWidget } from './widgets/MediaWidget';
import { PickerWidget, type WidgetProps } from './widgets/PickerWidget';
import { TagsWidget } from './widgets/TagsWidget';
import { TextAreaWidget } from './widgets/TextAreaWidget';
import { VideoWidget } from './widgets/VideoWidget';

const log = logger('TaskInput');

// Read once per run: a later rotation changes neither the renditions nor the pictures' width.
const windowWidth = Dimensions.get('window').width;

type Props = ScreenProps<'input'>;

/** Each task record that arrives gets a form of its own, so no answer carries over to the next. */
const formKeys = new WeakMap<TaskEntry, number>();
/**
 * Kept at module level, so a number is not used again when the screen closes and opens.
 */
let lastFormKey = 0;
/**
 * Numbers records by object identity: the first one seen gets 1, the next 2, and the same object
 * gets its number again on each redraw. A fresh copy of a task therefore opens a blank form even
 * if its id is the same. The weak map does not keep old records in memory.
 */
function formKeyOf(entry: TaskEntry): number {
  let key = formKeys.get(entry);
  if (key === undefined) {
    key = ++lastFormKey;
    formKeys.set(entry, key);
  }
  return key;
}

/** Points the instructions' pictures at the rendition that suits this window. */
export const _renderHtmlWithOptimisedImage = (html: string): string => withOptimisedImages(html, windowWidth);

/**
 * Like `renderTextRun` below, made once outside the components, so `HtmlView` gets the same object
 * on each redraw.
 */
const tagsStyles: HtmlTagStyles = {
  p: {
    fontSize: Metrics.FontSizeMedium,
    lineHeight: Metrics.FontSizeMediumLineHeight,
    color: ColorPalette.Text,
  },
  a: { fontWeight: Metrics.FontWeightSemiBold, color: ColorPalette.Blue, textDecorationLine: 'none' },
  h1: { fontSize: Metrics.FontSizeXXLarge, fontWeight: Metrics.FontWeightSemiBold },
  h2: { fontSize: Metrics.FontSizeLarge, fontWeight: Metrics.FontWeightMedium, color: ColorPalette.Text },
  ul: { color: ColorPalette.Text, lineHeight: Metrics.FontSizeMediumLineHeight },
  ol: { color: ColorPalette.Text, lineHeight: Metrics.FontSizeMediumLineHeight },
  li: { color: ColorPalette.Text, lineHeight: Metrics.FontSizeMediumLineHeight },
};

const renderTextRun = (text: string, key: string | number) => (
  <LinkedText key={key} text={text} onLinkPress={openLink} linkStyle={{ color: ColorPalette.Blue }} />
);

/**
 * Null, undefined and empty instructions draw nothing, so no padded white block is left in their
 * place.
 */
function renderWebView(html: string | null | undefined) {
  if (!html) return null;
  return (
    <View style={styles.instructions}>
      <HtmlView
        testID="task-instructions"
        html={_renderHtmlWithOptimisedImage(html)}
        contentWidth={windowWidth}
        imagesMaxWidth={windowWidth}
        tagsStyles={tagsStyles}
        selectable
        onLinkPress={openLink}
        renderTextRun={renderTextRun}
      />
    </View>
  );
}

interface FormProps {
  entry: TaskEntry;
  store: Store;
  navigation: Props['navigation'];
}

/** The form of one task record; the per-field maps are plain data, redrawn through one flag. */
function TaskForm({ entry, store, navigation }: FormProps) {
  // Plain per-field maps, made once per form; a change redraws through the flag below.
  const [form] = useState<FormState>(emptyFormState);
  // Null until the scroll view has mounted, which is why `_scrollToInput` calls it through `?.`.
  const scroll = useRef<KeyboardAwareScrollHandle>(null);
  // The value is never read. Only its change matters, because a write into `form` alone would
  // leave the old screen standing.
  const [, setShowTaskCompleteButton] = useState(false);
  const task = entry.task;
  // A task without fields is treated as an empty list, so both drawing and sending can go through
  // it without a check.
  const fields = task.components_attributes ?? [];

  const toggleCompleteButton = () => setShowTaskCompleteButton((shown) => !shown);
  // Its own count: a report and a change of a pending flag in one batch would toggle back to no redraw.
  const [, redrawForPending] = useReducer((count: number) => count + 1, 0);

  // The way in for each widget's value. The first report stops the time limit, so a member who has
  // begun to answer is not taken off the task. The value is stored and judged before the redraw,
  // which then reads the new error text and the new state of the send button from `form`.
  const changeValue = useCallback(
    (component: TaskField, value: unknown) => {
      store.stopInputTimeout();
      form.inputs.set(component.id, value);
      validate(component, value, form);
      toggleCompleteButton();
    },
    [store, form],
  );

  // Stores the place's record next to the field's text, for use when the answer is built. It needs
  // no redraw, since nothing drawn here reads `componentAddress`.
  const setAddress = useCallback(
    (component: TaskField, record: AddressRecord) => form.componentAddress.set(component.id, record),
    [form],
  );

  // A photo not yet reported, or a clip still uploading, would be missing from the answer.
  const setPending = useCallback(
    (component: TaskField, pending: boolean) => {
      // Pending fields are kept by id, so reporting the same state twice does no harm: two photos
      // in one field still make one entry, and one `false` removes it.
      if (pending) form.pending.add(component.id);
      else form.pending.delete(component.id);
      redrawForPending();
    },
    [form],
  );

  // Given to the text fields as `onFocus`, to bring the focused input into view. It reads the ref
  // when called, so it needs no dependencies.
  const _scrollToInput = useCallback(
    (input: HostInstance | null) => scroll.current?.scrollToInput(input),
    [],
  );

  // Both conditions are needed: an optional photo field is valid while empty, yet a photo just
  // added to it makes `pending.size` 1 and has to hold sending back.
  const mayBeSent = () => isAllValid(entry, form.isValid) && form.pending.size === 0;
  const canSend = mayBeSent();

  const submitTask = () => {
    // Asks again instead of relying on `canSend`, which is as old as the last redraw, while `form`
    // can have changed since.
    if (!mayBeSent()) return;
    hapticImpact('impactMedium');
    // Takes the whole field list, including fields that have no widget, so that those can add
    // their own values to the answer.
    store.submitTask(buildComponentsFeedback(fields, form));
  };

  // The map gets a list with this one task. The store's null for no project becomes undefined.
  const openMapView = () =>
    navigation.navigate('mapViewScene', { tasks: [entry], project: store.currentProject ?? undefined });

  const getDirections = () =>
    openDirections({
      latitude: Number(task.lat),
      longitude: Number(task.lng),
      title: task.name ?? undefined,
    });

  const renderDirections = () => {
    // Without an address there is no row. The caller sets a second condition, as it draws the
    // directions only when the task's name is shown.
    if (!task.meta_data?.address) return null;
    return (
      <View style={styles.directions} testID="task-directions">
        <Pressable style={styles.directionsColumn} onPress={openMapView} accessibilityRole="button">
          <SvgIcon name="map-marked" width={30} height={30} color={ColorPalette.Green} />
          <Text style={styles.directionsCaption}>{translate('View on Map')}</Text>
        </Pressable>
        <Pressable style={styles.directionsColumn} onPress={getDirections} accessibilityRole="button">
          <SvgIcon name="route" width={30} height={30} color={ColorPalette.Green} />
          <Text style={styles.directionsCaption}>{translate('Get Directions')}</Text>
        </Pressable>
      </View>
    );
  };

  // Draws the widgets in the order of the task's fields. The field's id is the key, so a widget
  // keeps its own state across the redraws that each report causes.
  const renderComponents = () =>
    fields.map((component) => {
      const props: WidgetProps = { component, onChangeValue: changeValue };
      switch (component.component_type) {
        case 'tags_collection':
          return <TagsWidget key={component.id} {...props} labelAttr="text" keyAttr="value" />;
        case 'text_area': {
          const textProps = {
            ...props,
            footerText: '',
            onFocus: _scrollToInput,
            validationError: form.validationErrors.get(component.id),
          };
          // Both kinds arrive as `text_area`; `isAddressField` tells them apart. Only the address
          // finder can hand over a record beside its text.
          return isAddressField(component) ? (
            <AddressFinderWidget key={component.id} {...textProps} onSetAddress={setAddress} />
          ) : (
            <TextAreaWidget key={component.id} {...textProps} />
          );
        }
        // Photos and clips become ready some time after the member adds them, so these two widgets
        // also report when something is pending.
        case 'media':
          return <MediaWidget key={component.id} {...props} onPending={setPending} />;
        case 'video':
          return <VideoWidget key={component.id} {...props} onPending={setPending} />;
        case 'picker':
          return <PickerWidget key={component.id} {...props} />;
        // Takes no input, so it is given no `onChangeValue`.
        case 'insert_section':
          return <InsertSectionWidget key={component.id} component={component} />;
        // A type without a widget is left out of the screen but stays in `fields`. A `logit` field
        // comes through here and still has its value sent.
        default:
          log.info(`${component.component_type} is not yet implemented`);
          return null;
      }
    });

  // A missing `user_ttl` becomes NaN and null becomes 0; neither is above 0, so both mean no
  // limit, while 30 shows the circle.
  const hasLimit = Number(task.user_ttl) > 0;
  // With `show_name` the header carries the logo and the name stands above the instructions;
  // without it the name moves into the header. The blank on the header's right takes the place of
  // the circle. The wrapper around the send button is `box-none`, so touches beside the button
  // reach the form below.
  return (
    <View style={styles.screen} testID="task-form">
      <ScreenHeader
        onBack={() => navigation.goBack()}
        backTestID="task-back"
        title={task.show_name ? ImageHivoraLogo : <LogoHeading title={task.name ?? ''} />}
        rightComponent={hasLimit ? <InputTimeoutCircle /> : <View style={styles.noLimit} testID="no-limit" />}
      />
      <KeyboardAwareScroll ref={scroll} style={styles.scroll}>
        {task.show_name ? (
          <View style={styles.titleBlock}>
            {renderDirections()}
            <Text role="heading" aria-level={1} style={styles.title} testID="task-title">
              {task.name}
            </Text>
          </View>
        ) : null}
        {renderWebView(task.tidy_html)}
        <View style={styles.fields}>{renderComponents()}</View>
        <View style={styles.spacer} />
      </KeyboardAwareScroll>
      <View style={AppStyles.bottomActionButton} pointerEvents="box-none">
        <Pressable
          testID="task-send"
          accessibilityRole="button"
          accessibilityLabel={translate('Send')}
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={submitTask}
          style={[AppStyles.buttonWrapperSmall, canSend ? styles.sendEnabled : styles.sendDisabled]}
        >
          <SvgIcon name="tick" width={24} height={24} color={ColorPalette.White} />
        </Pressable>
      </View>
    </View>
  );
}

/** The loading overlay, with a way back should the load fail without a reply. */
function renderLoader(navigation: Props['navigation']) {
  // Shares the `task-back` id with the form's header, which works because only one of the two is
  // on screen at a time.
  return (
    <View style={styles.loader} testID="task-loading">
      <View style={styles.loaderBack}>
        <IconButton name="arrow-left" size={25} testID="task-back" onPress={() => navigation.goBack()} />
      </View>
      <LoadingSpinner />
    </View>
  );
}

function TaskInputView({ navigation }: Props) {
  const store = useStore();
  // Runs after the first drawing and not again while the store stays the same, whether or not a
  // task has arrived.
  useEffect(() => {
    store.updateLocation();
  }, [store]);

  // Checked before the task, so the empty state wins even if the store still holds an earlier
  // record.
  if (store.currentProjectEmpty) {
    return (
      <View style={styles.empty} testID="task-empty">
        <Text style={styles.emptyText}>{translate('No tasks for you.. yet.')}</Text>
        <RoundButton title={translate('Go back')} onPress={() => store.home()} testID="task-empty-back" />
      </View>
    );
  }
  const entry = store.currentProjectTask;
  // No task and no empty flag means the load is still under way. The observer redraws as soon as
  // the store sets either.
  if (!entry) return renderLoader(navigation);
  // The key changes with the record, which makes React drop the old form with its answers, errors
  // and pending fields, and the state inside its widgets too.
  return <TaskForm key={formKeyOf(entry)} entry={entry} store={store} navigation={navigation} />;
}

/** The screen on which a member answers the store's current task. */
export const TaskInput = observer(TaskInputView);

/**
 * Declared below the components that use it, which works because they read `styles` only when
 * drawn, after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  noLimit: { width: 25, height: 25 },
  scroll: { backgroundColor: ColorPalette.headerBG },
  titleBlock: { backgroundColor: ColorPalette.White },
  title: {
    textAlign: 'left',
    fontFamily: Metrics.HeaderTextFontFamily,
    fontSize: Metrics.ProjectTitleFontSize,
    fontWeight: Metrics.ProjectTitleFontWeight,
    color: ColorPalette.Text,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  instructions: { backgroundColor: ColorPalette.White, paddingHorizontal: 15, paddingVertical: 8 },
  fields: {
    borderTopWidth: 1,
    borderTopColor: ColorPalette.StandardBorder,
    paddingHorizontal: Metrics.StandardHorizontalMargin,
  },
  spacer: { height: 118 },
  sendEnabled: { backgroundColor: ColorPalette.CompleteTaskButton },
  sendDisabled: { backgroundColor: ColorPalette.darkGrey, opacity: 0.3 },
  directions: {
    flexDirection: 'row',
    backgroundColor: ColorPalette.White,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.borderColor,
  },
  directionsColumn: { flex: 1, alignItems: 'center', paddingVertical: 10, minHeight: 44 },
  directionsCaption: { color: ColorPalette.Blue, fontSize: Metrics.FontSizeSmall },
  loader: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: WidgetColors.veilDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loaderBack: { position: 'absolute', top: 40, left: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.White },
  emptyText: { fontSize: Metrics.FontSizeLarge, color: ColorPalette.Text, marginBottom: 20 },
});
