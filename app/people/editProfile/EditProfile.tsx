/*
 * Shows the signed-in member's profile as an editable form and saves the changes as one update.
 * The component's state starts as a copy of the stored values; typing and picking pictures change
 * that copy alone, until save compares it with the stored user and sends the difference. During a
 * save the store's incoming assignments are held, an overlay covers the form and a time limit
 * applies; the outcome then decides between leaving, an alert and, for an ended session, silence.
 * Pending work can outlive the screen, so state is set after a wait only while the component is
 * mounted.
 */
import { observer } from 'mobx-react';
import { Component, createRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { endedTheSession } from '@/core/api/profileUpdate';
import { isPlainRecord } from '@/core/helpers/deepMerge';
import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { bugsnag } from '@/core/reporting/crash';
import { holdDuring } from '@/core/store/hold';
import type { User } from '@/core/types';
import { translate } from '@/i18n/translate';
import { KeyboardAwareScroll, type KeyboardAwareScrollHandle } from '@/platform/keyboardAware';
import { messageBox } from '@/platform/messageBox';
import { AppHeader } from '@/ui/AppHeader';
import { FormTextField } from '@/ui/FormTextField';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { errorMessage, SCREEN_STEP_MS } from '@/ui/screenTiming';
import { SectionHeader } from '@/ui/SectionHeader';
import { SvgIcon } from '@/ui/SvgIcon';
import { Text } from '@/ui/Text';
import { TextLink } from '@/ui/TextLink';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { withStore, type StoreProps } from '@/ui/useStore';

import { pickPhoto, appendPhoto, type PhotoKind } from './photos';
import {
  bioCounter,
  BIO_LIMIT,
  DETAIL_ROWS,
  editsFromUser,
  isPlaceholderCover,
  profileFormOf,
  type ProfileEdits,
  type TextEdit,
} from './profileForm';
import { sendProfileUpdate } from './profileUpdate';

const log = logger('EditProfile');

/** Room above a field the list scrolls to by itself, and above one that has just gained the focus. */
const SCROLL_EXTRA_HEIGHT = 10;
const FOCUS_EXTRA_HEIGHT = 160;

type Props = Partial<ScreenProps<'editProfile'>> & StoreProps;

/**
 * The edits lie flat beside the spinner flag, so a field's name or a picture's kind is also its
 * key in the state.
 */
type State = ProfileEdits & { spinner: boolean };

/**
 * DETAIL_ROWS adds its own labels at the end, so a new row there is translated without being
 * listed here.
 */
const TEXT_KEYS = [
  'Close',
  'Edit Profile',
  'Save',
  'Profile Picture',
  'Cover Photo',
  'Bio',
  'Details',
  'Edit',
  'Add a cover photo',
  'Your bio info into here to tell the world all about yourself',
  'Logout',
  'Are you sure you want to log out?',
  'Cancel',
  'Error',
  'Something went wrong. Please try again.',
  'Something went wrong. Please try later!',
  ...DETAIL_ROWS.map((row) => row.label),
] as const;

type Texts = Record<(typeof TEXT_KEYS)[number], string>;

/** A picture size the server lists under the user's record (`avatar_styles`, `banner_image`). */
function pictureOf(user: User, record: 'avatar_styles' | 'banner_image', size: string): string | null {
  // A missing record, a missing size and an empty address all give null, so callers can fall back
  // with ?? and need no further checks.
  const sizes = user[record];
  const address = isPlainRecord(sizes) ? sizes[size] : null;
  return typeof address === 'string' && address !== '' ? address : null;
}

function EditBadge({ label }: { label: string }) {
  // The badge takes no touches; a press on it goes to the picture button that it lies on.
  return (
    <View style={styles.badge} pointerEvents="none">
      <SvgIcon name="camera" width={19} height={19} color={ColorPalette.White} />
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/** The member's own profile: pictures, bio and details, saved as one update of what changed. */
class EditProfileView extends Component<Props, State> {
  // Looked up once: the screen keeps the language it was built in.
  private readonly texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, translate(key)])) as Texts;
  /**
   * Follows the mount and unmount calls below. It is checked before setting state or leaving once
   * something has been awaited.
   */
  private mounted = false;
  /**
   * A plain field and not state: it changes at once, while a state change may not be visible until
   * the next render.
   */
  private isSaving = false;
  private readonly scroll = createRef<KeyboardAwareScrollHandle>();
  /** Each field's box, which the list scrolls into view when the field gains the focus. */
  private readonly fieldBoxes = new Map<TextEdit, View | null>();

  constructor(props: Props) {
    super(props);
    // Copied once, when the screen is built. A later change of the stored profile does not
    // overwrite what the member has typed.
    this.state = { ...editsFromUser(props.store.profile?.user), spinner: false };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private setSpinner(spinner: boolean): void {
    if (this.mounted) this.setState({ spinner });
  }

  /**
   * Waits one step, so that the overlay is off the screen before the box appears. The box shows
   * even if the screen has gone in the meantime; only the spinner change is skipped then.
   */
  showAlert = (title: string, message?: string): void => {
    setTimeout(() => {
      this.setSpinner(false);
      messageBox.show(title, message);
    }, SCREEN_STEP_MS);
  };

  /**
   * Nothing is uploaded here: the picked file's address goes into the state, which shows it at
   * once and lets the next save send it. A cancelled or refused pick falls through both branches
   * and changes nothing.
   */
  getPhoto = async (kind: PhotoKind): Promise<void> => {
    const pick = await pickPhoto(kind);
    if (pick.kind === 'picked') {
      // The kind, 'avatar' or 'banner_image', is the state key. TypeScript widens a computed key
      // to string, hence the cast.
      if (this.mounted) this.setState({ [kind]: pick.uri } as Pick<State, PhotoKind>);
    } else if (pick.kind === 'resizeFailed') {
      messageBox.show(this.texts['Something went wrong. Please try again.']);
    }
  };

  /**
   * Sends what changed and reloads the profile after a save. Tells whether the screen may
   * leave: after a save, or when there was nothing to send.
   */
  sendFormData = async (isAbandoned: () => boolean): Promise<boolean> => {
    const { store } = this.props;
    const user = store.profile?.user;
    if (!user) return false;
    // Holds only the parts that differ from the stored user. With just the bio changed it has one
    // entry, user[profile_attributes][mini_bio]; with nothing changed it is empty, and the screen
    // may leave without a request.
    const form = profileFormOf(this.state, user);
    if (form.length === 0) return true;
    const outcome = await sendProfileUpdate(form, appendPhoto);
    if (outcome.kind === 'saved') {
      // A save that answered after the member was told it failed still shows its new values.
      if (isAbandoned()) void store.loadProfile();
      else await store.loadProfile();
      // Asked again because the time limit may have passed during the reload; save has then shown
      // its alert and the screen must stay.
      return !isAbandoned();
    }
    // Both cases end in silence. For an abandoned save the time-out has its own alert, and an
    // ended session takes the member away from this screen.
    if (isAbandoned() || endedTheSession(outcome)) return false;
    if (outcome.kind === 'refused') {
      // A refusal is an answer from the server, so it is shown but not reported as a crash. Its
      // message may be absent, as in a 422 that lists only errors; the general text stands in for
      // it.
      this.showAlert(
        this.texts.Error,
        outcome.message ?? this.texts['Something went wrong. Please try again.'],
      );
    } else {
      // What is left is a failure with an error object, such as a lost connection. It is reported
      // and logged, and its own message is shown.
      bugsnag.notify(outcome.error);
      log.info('profile update failed', errorMessage(outcome.error));
      this.showAlert(this.texts.Error, errorMessage(outcome.error));
    }
    return false;
  };

  /**
   * Runs one attempt at a time. The flag and the overlay go on before the first await, and both
   * are off again before the outcome is acted on, so a failed save can be tried once more with the
   * edits still in place.
   */
  save = async (): Promise<void> => {
    const { store } = this.props;
    // A second press before the overlay is drawn would send the update twice.
    if (this.isSaving) return;
    this.isSaving = true;
    this.setSpinner(true);
    // Whatever the app assigns to the store meanwhile lands once the save has ended, in order;
    // on a save given up, too: those changes are other parts' own.
    const attempt = await holdDuring(store, this.sendFormData, { onGiveUp: 'release' });
    this.isSaving = false;
    this.setSpinner(false);
    // sendFormData may still be running at this point. It learns of the time-out through
    // isAbandoned and then neither shows a second alert nor lets the screen leave.
    if (attempt.kind === 'timedOut') {
      this.showAlert(this.texts.Error, this.texts['Something went wrong. Please try again.']);
    } else if (attempt.value && this.mounted) {
      // Reached after a save and also when there was nothing to send. The mounted check keeps a
      // screen that has already been left from going back a second time.
      store.navigation.goBack();
    }
  };

  /**
   * The edits live only in this component's state, so there is nothing to undo in the store.
   */
  cancel = (): void => {
    this.props.store.navigation.goBack();
  };

  logOut = (): void => {
    // Lets the confirmation box close first. A sign-out that fails rejects, and the box shown then
    // needs the earlier one out of its way.
    setTimeout(() => {
      this.props.store.forgetMe().catch((error: unknown) => {
        bugsnag.notify(error);
        messageBox.show(this.texts.Logout, this.texts['Something went wrong. Please try later!']);
      });
    }, SCREEN_STEP_MS);
  };

  logoutAlert = (): void => {
    // "Cancel" has no handler, so choosing it just closes the box. Signing out hangs on the other
    // button alone.
    messageBox.show(
      this.texts.Logout,
      this.texts['Are you sure you want to log out?'],
      [
        { text: this.texts.Logout, style: 'destructive', onPress: this.logOut },
        { text: this.texts.Cancel, style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  /**
   * Makes a new ref callback on each render. React then calls the old one with null and the new
   * one with the box, so the map ends up with the current view, or null once the field is gone.
   */
  private keepBox(field: TextEdit) {
    return (box: View | null) => {
      this.fieldBoxes.set(field, box);
    };
  }

  /**
   * The box is looked up when the field gains the focus, not when it is rendered, since refs are
   * filled only after rendering.
   */
  private scrollToField(field: TextEdit) {
    return () => this.scroll.current?.scrollToInput(this.fieldBoxes.get(field) ?? null, FOCUS_EXTRA_HEIGHT);
  }

  private onChange(field: TextEdit) {
    return (value: string) => this.setState({ [field]: value } as Pick<State, TextEdit>);
  }

  private renderPictures(user: User): ReactNode {
    const { texts } = this;
    // A newly picked picture goes before the stored one. If there is neither, the frame is drawn
    // with its background colour alone.
    const avatar = this.state.avatar ?? pictureOf(user, 'avatar_styles', 'medium');
    const storedCover = pictureOf(user, 'banner_image', 'large');
    const cover = this.state.banner_image ?? storedCover;
    // With the placeholder stored and nothing picked, the offer shows. Picking a cover makes
    // banner_image non-null and hides it at once, before any save.
    const offersCover = this.state.banner_image === null && isPlaceholderCover(storedCover);
    return (
      <>
        <SectionHeader text={texts['Profile Picture'].toUpperCase()} />
        <View style={styles.avatarRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts['Profile picture']}
            onPress={() => void this.getPhoto('avatar')}
            testID="edit-avatar"
          >
            <View style={styles.avatar}>
              {avatar ? (
                <Image source={{ uri: avatar }} style={styles.fill} testID="edit-avatar-image" />
              ) : null}
            </View>
            <EditBadge label={texts.Edit} />
          </Pressable>
        </View>
        <SectionHeader text={texts['Cover Photo'].toUpperCase()} />
        <Pressable
          accessibilityRole="button"
          onPress={() => void this.getPhoto('banner_image')}
          accessibilityLabel={texts['Cover photo']}
          style={styles.cover}
          testID="edit-cover"
        >
          {cover ? <Image source={{ uri: cover }} style={styles.fill} testID="edit-cover-image" /> : null}
          {offersCover ? (
            <View style={styles.coverOffer} pointerEvents="box-none">
              <TextLink
                title={texts['Add a cover photo']}
                onPress={() => void this.getPhoto('banner_image')}
                testID="edit-add-cover"
              />
            </View>
          ) : null}
          <EditBadge label={texts.Edit} />
        </Pressable>
      </>
    );
  }

  private renderBio(): ReactNode {
    // The text field needs a string, so a missing bio becomes ''. The counter gets the raw value
    // and can tell the two apart: "/160" for a missing bio, "0/160" for an emptied one.
    const { texts } = this;
    return (
      <>
        <SectionHeader text={texts.Bio.toUpperCase()} />
        <View style={styles.bioBox} ref={this.keepBox('mini_bio')}>
          <FormTextField
            style={styles.bioField}
            multiline
            maxLength={BIO_LIMIT}
            textAlignVertical="top"
            placeholder={texts['Your bio info into here to tell the world all about yourself']}
            value={this.state.mini_bio ?? ''}
            onChangeText={this.onChange('mini_bio')}
            onFocus={this.scrollToField('mini_bio')}
            testID="edit-bio"
          />
          <Text style={styles.counter} testID="edit-bio-counter">
            {bioCounter(this.state.mini_bio)}
          </Text>
        </View>
      </>
    );
  }

  private renderDetails(): ReactNode {
    // row.field ties a row together: it is the React key, the state key, the key of the box to
    // scroll to and the end of the testID. Two rows must therefore not share a field.
    const { texts } = this;
    return (
      <>
        <SectionHeader text={texts.Details.toUpperCase()} />
        <View style={styles.details}>
          {DETAIL_ROWS.map((row) => (
            <View key={row.field} style={styles.detailRow} ref={this.keepBox(row.field)}>
              <FormTextField
                style={styles.detailField}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType={row.keyboardType}
                placeholder={texts[row.label as keyof Texts]}
                value={this.state[row.field] ?? ''}
                onChangeText={this.onChange(row.field)}
                onFocus={this.scrollToField(row.field)}
                testID={`edit-${row.field}`}
              />
              <Text style={styles.detailLabel}>{texts[row.label as keyof Texts]}</Text>
            </View>
          ))}
        </View>
      </>
    );
  }

  render(): ReactNode {
    const user = this.props.store.profile?.user;
    // The profile can become null while the screen is still mounted, for instance after a
    // sign-out, so this is checked on each render.
    if (!user) return null;
    const { texts } = this;
    return (
      <View style={styles.screen} testID="screen-editProfile">
        <AppHeader
          leftComponent={
            <TextLink
              title={texts.Close}
              textStyle={AppStyles.headerLink}
              onPress={this.cancel}
              testID="edit-close"
            />
          }
          centerComponent={{ text: texts['Edit Profile'] }}
          rightComponent={
            <TextLink
              title={texts.Save}
              textStyle={AppStyles.headerLink}
              onPress={() => void this.save()}
              testID="edit-save"
            />
          }
        />
        <KeyboardAwareScroll
          ref={this.scroll}
          style={styles.scroll}
          fieldMargin={SCROLL_EXTRA_HEIGHT}
          testID="edit-profile-list"
        >
          {this.renderPictures(user)}
          {this.renderBio()}
          {this.renderDetails()}
          <View style={styles.logoutBand}>
            <TextLink title={texts.Logout} onPress={this.logoutAlert} testID="edit-logout" />
          </View>
        </KeyboardAwareScroll>
        {this.state.spinner ? <ProgressLightBox bgColor={WidgetColors.veilDarker} /> : null}
      </View>
    );
  }
}

/**
 * observer wraps the class itself, as it is the class's render that reads the store; a changed
 * profile then redraws the screen. withStore goes outside and supplies the store prop.
 */
export const EditProfile = withStore(observer(EditProfileView));

/**
 * Can stand below the components that use it, because they read it only when rendering, after the
 * module has loaded. The fill style takes its size from its parent, so the avatar and cover frames
 * need fixed heights for a picture to show. The cover offer spans the whole cover but takes no
 * touches itself; a press beside its link reaches the cover button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.headerBG },
  scroll: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  avatarRow: { alignItems: 'center', paddingVertical: 20, backgroundColor: ColorPalette.White },
  avatar: {
    width: 125,
    height: 125,
    borderWidth: 2,
    borderColor: ColorPalette.ImageBorder,
    backgroundColor: ColorPalette.almostWhiteBackground,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: Metrics.RadiusSmall,
    // Dark enough for its small white text to reach 4.5:1 over any picture or the grey placeholder.
    backgroundColor: ColorPalette.GradientBlack60,
  },
  badgeText: { marginLeft: 4, color: ColorPalette.White, fontSize: Metrics.FontSizeSmall },
  cover: { width: '100%', height: 164, backgroundColor: ColorPalette.mediumGrey },
  coverOffer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bioBox: { padding: 15, backgroundColor: ColorPalette.White },
  bioField: {
    minHeight: 100,
    padding: 10,
    borderWidth: 1,
    borderColor: ColorPalette.FormBorders,
    borderRadius: Metrics.RadiusSmall,
  },
  counter: {
    marginTop: 6,
    textAlign: 'right',
    color: ColorPalette.lightGray,
    fontSize: Metrics.FontSizeSmall,
  },
  details: { backgroundColor: ColorPalette.White },
  detailRow: {
    paddingHorizontal: 15,
    paddingTop: 10,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.borderColor,
  },
  detailField: { paddingVertical: 4 },
  detailLabel: { marginTop: 2, color: ColorPalette.darkGrey, fontSize: Metrics.FontSizeSmall },
  logoutBand: { height: 144, alignItems: 'center', justifyContent: 'center' },
});
