/*
 * Composes one feed post from a text, a picture and a link preview, and adds it to a feed. The
 * outer component takes the feed connection from context, reads the posting user and fills in
 * defaults; the inner one holds the draft, and the outer methods pass their calls on to it through
 * a ref. Typing starts a delayed preview request and picking starts an upload, and both write into
 * the state a post is built from. Since their answers can come late, a generation number taken
 * before the wait is compared after it. A successful post empties the draft; a failed one keeps
 * it.
 */
import { MobXProviderContext } from 'mobx-react';
import { Component, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { logger } from '@/core/log';
import type { Store } from '@/core/store';
import { translate } from '@/i18n/translate';
import type { FeedClient, FeedRecord, FeedUser } from '@/platform/feed';
import { mediaService } from '@/platform/media';
import { Avatar } from '@/ui/Avatar';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { SvgIcon } from '@/ui/SvgIcon';
import { PartBoundary } from '@/ui/RenderBoundary';
import { Text } from '@/ui/Text';

import type { LinkPreview } from '../activityRecord';
import { FeedConnectionContext, type FeedConnection } from '../FeedProvider';
import { KeyboardSpacer } from './KeyboardSpacer';
import { uploadPicture } from './pictureUpload';
import {
  LINK_PREVIEW_DELAY_MS,
  linksIn,
  PICTURE_MAX_SIDE,
  previewOf,
  teamMessageActivity,
} from './teamMessage';

const log = logger('StatusUpdateForm');

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const closeWhite: ImageSourcePropType = require('../../../assets/images/close-white.png');

/**
 * A pick goes from 'no_image' to 'uploading' and ends in 'uploaded' or 'upload_failed'; removing
 * the picture leads back to 'no_image'. A picture that fails before its upload goes straight to
 * 'upload_failed'.
 */
export type ImageUploadState = 'no_image' | 'uploading' | 'uploaded' | 'upload_failed';

export interface StatusUpdateFormStyles {
  /**
   * Both a view and a text style: the whole goes on the preview's box, and its fontSize is also
   * read out for the title.
   */
  urlPreview?: StyleProp<ViewStyle & TextStyle>;
}

export interface StatusUpdateFormProps {
  feedGroup?: string;
  /** The feed posted to; the connection's own user when not given. */
  userId?: string;
  activityVerb?: string;
  /** Fills its parent, with room kept for the keyboard, instead of taking its own height. */
  fullscreen?: boolean;
  styles?: StatusUpdateFormStyles;
}

/**
 * The outer component has filled in the defaults by now. Only userId may still be missing, because
 * its default is the client's own user, and there may be no client yet.
 */
interface InnerProps extends Required<Omit<StatusUpdateFormProps, 'userId'>> {
  userId?: string;
  connection: FeedConnection;
  /** The posting feed user with its data, once it has been read. */
  currentUser: FeedUser | null;
}

interface InnerState {
  /**
   * The picked picture's local address, which is what the form draws. It is set as soon as the
   * upload starts, while imageUrl is still null.
   */
  image: string | null;
  /**
   * The address the upload answered with. This one is posted, so a picture counts as part of the
   * draft from here on.
   */
  imageUrl: string | null;
  imageState: ImageUploadState;
  og: LinkPreview | null;
  /**
   * True while a preview request is out; handleOG does nothing during that time.
   */
  ogScraping: boolean;
  /**
   * The link last asked for. It survives a failed request, so later typing around the same link
   * does not ask again.
   */
  ogLink: string | null;
  textFromInput: string;
  focused: boolean;
  urls: string[];
  /**
   * Compared as exact strings, and emptied with the rest of the form after a post.
   */
  dismissedUrls: string[];
}

/**
 * A function rather than a constant, so that each reset starts from a new object with its own
 * arrays.
 */
const emptyForm = (): InnerState => ({
  image: null,
  imageUrl: null,
  imageState: 'no_image',
  og: null,
  ogScraping: false,
  ogLink: null,
  textFromInput: '',
  focused: false,
  urls: [],
  dismissedUrls: [],
});

/**
 * A thrown value need not be an Error, so anything else is turned into a string for the log.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The composer itself: the text, one picture and the preview of the text's first new link. */
class StatusUpdateFormInner extends Component<InnerProps, InnerState> {
  /**
   * A class component can subscribe to one context through contextType. This one takes the stores,
   * which is why the feed connection comes in as a prop.
   */
  static contextType = MobXProviderContext;
  state: InnerState = emptyForm();

  // Looked up once, when the form is built.
  private readonly texts = {
    placeholder: translate('Send a message to the team'),
    addPhotos: translate('Add photos'),
    uploadFailed: translate('pictureUploadFailed'),
  };

  private previewTimer: ReturnType<typeof setTimeout> | null = null;
  /** The text as last typed, which a late preview answer is checked against. */
  private latestText = '';
  /** Raised at every reset and at unmount: answers that arrive later belong to a form that is gone. */
  private generation = 0;

  /**
   * Stops a preview request that has not started yet and makes a pending pick, upload or preview
   * answer find a changed generation, so that none of them sets state on a removed form.
   */
  componentWillUnmount(): void {
    if (this.previewTimer) clearTimeout(this.previewTimer);
    this.generation += 1;
  }

  private get store(): Store {
    return (this.context as { store: Store }).store;
  }

  private get client(): FeedClient | null {
    return this.props.connection.client;
  }

  text = (): string => this.state.textFromInput.trim();

  imageUrl = (): string | null => this.state.imageUrl;

  /**
   * Goes by the uploaded address, not by the picture on screen: with an empty text and an upload
   * still running this is false. A text of blanks is trimmed to nothing and does not count either.
   */
  canSubmit = (): boolean => !!this.state.imageUrl || this.text() !== '';

  /**
   * Waits twice, for the picker and for the upload, and the form may be posted or removed during
   * either wait. The generation is therefore checked after both, and a stale answer is dropped
   * without touching state.
   */
  private pickImage = async (): Promise<void> => {
    const generation = this.generation;
    const pick = await mediaService.pickPngPicture({ maxSide: PICTURE_MAX_SIDE, allowsEditing: false });
    if (generation !== this.generation) return;
    // A cancelled pick and an error of the picker itself leave the form as it was and are merely
    // logged.
    if (pick.kind === 'cancelled') return log.info('User cancelled image picker');
    if (pick.kind === 'failed' && pick.step === 'pick') return log.info(`ImagePicker Error: ${pick.message}`);
    // What remains are failures after a picture was chosen, such as resizing it. These do show the
    // note, since the member expects to see a picture.
    if (pick.kind === 'failed') {
      log.info(`Oops, something went wrong: ${pick.message}`);
      return this.setState({ imageState: 'upload_failed', image: null, imageUrl: null });
    }
    // Shows the local picture under a spinner at once. This also replaces an earlier
    // 'upload_failed', so the old note disappears.
    this.setState({ image: pick.picture.uri, imageState: 'uploading' });
    // An answer without an address is handled as a failed upload: the picture goes and "Add
    // photos" comes back.
    const imageUrl = await uploadPicture(this.store, pick.picture);
    if (generation !== this.generation) return;
    if (imageUrl) this.setState({ imageState: 'uploaded', imageUrl });
    else this.setState({ imageState: 'upload_failed', image: null, imageUrl: null });
  };

  private removeImage = (): void => {
    this.setState({ imageState: 'no_image', imageUrl: null, image: null });
  };

  /**
   * Each change restarts the wait, so a request follows a pause in typing. With a delay of 250 ms,
   * changes at 0 and 200 ms lead to one look at the text, at 450 ms.
   */
  private onChangeText = (text: string): void => {
    this.latestText = text;
    this.setState({ textFromInput: text });
    if (this.previewTimer) clearTimeout(this.previewTimer);
    this.previewTimer = setTimeout(() => {
      this.previewTimer = null;
      this.handleOG(text);
    }, LINK_PREVIEW_DELAY_MS);
  };

  handleOG = (text: string): void => {
    if (this.state.ogScraping) return;
    const links = linksIn(text);
    if (links.length === 0) {
      // Forgetting ogLink too lets the same link be previewed again if it is typed anew later.
      this.setState({ og: null, ogLink: null });
      return;
    }
    let { ogLink, og } = this.state;
    for (const link of links) {
      // Passes over the link already asked for, links that were dismissed, and any link while a
      // preview is held. With a dismissed link followed by a new one in the text, the new one is
      // asked for.
      if (link === ogLink || this.state.dismissedUrls.includes(link) || og) continue;
      ogLink = link;
      og = null;
      this.setState({ ogScraping: true, ogLink: link, og: null });
      void this.fetchPreview(link);
    }
  };

  private async fetchPreview(link: string): Promise<void> {
    const generation = this.generation;
    const client = this.client;
    try {
      // Thrown inside the try so that a missing client ends like a failed request, with ogScraping
      // lowered again.
      if (!client) throw new Error('the feed is not connected yet');
      const answer = await client.og(link);
      // Nothing needs lowering here: the reset that raised the generation has already put
      // ogScraping back to false.
      if (generation !== this.generation) return;
      // A link dismissed or typed away meanwhile keeps no preview.
      if (this.state.dismissedUrls.includes(link) || !linksIn(this.latestText).includes(link)) {
        // Dropping the answer must still end the scraping, or handleOG would return early from now
        // on.
        this.setState({ ogScraping: false });
        return;
      }
      this.setState((state) => ({
        og: previewOf(answer, link),
        ogScraping: false,
        urls: [...state.urls, link],
      }));
    } catch (error) {
      log.info(`link preview failed: ${messageOf(error)}`);
      if (generation === this.generation) this.setState({ ogScraping: false, og: null });
    }
  }

  /**
   * Remembers the link before clearing the preview; with ogLink back at null, dismissedUrls is
   * what keeps the same link from returning at the next pause in typing.
   */
  private onPressDismiss = (): void => {
    this.setState((state) => {
      const link = state.og?.url ?? state.ogLink;
      return {
        dismissedUrls: link ? [...state.dismissedUrls, link] : state.dismissedUrls,
        ogScraping: false,
        ogLink: null,
        og: null,
      };
    });
  };

  /**
   * Throws when there is no client or the request fails; onSubmitForm turns both into a report.
   * The actor is the connection's user even when userId names another feed: with userId
   * 'project-9' the post goes to that feed, still signed by the client's own user.
   */
  addActivity = async (): Promise<FeedRecord> => {
    const client = this.client;
    if (!client) throw new Error('the feed is not connected');
    const { feedGroup, userId = client.userId, activityVerb, currentUser } = this.props;
    const activity = teamMessageActivity({
      actor: client.userRef,
      actorData: currentUser?.data ?? null,
      verb: activityVerb,
      username: this.store.username ?? '',
      slug: this.store.profile?.user.slug ?? '',
      text: this.text(),
      og: this.state.og,
      imageUrl: this.state.imageUrl,
    });
    return client.addActivity(feedGroup, userId, activity);
  };

  /** Adds the activity; answers it, or nothing when the post failed (and was reported), keeping the form. */
  onSubmitForm = async (): Promise<FeedRecord | undefined> => {
    let activity: FeedRecord;
    try {
      activity = await this.addActivity();
    } catch (error) {
      // The client may be null here, as its absence is one of the errors that lead to this branch.
      const { feedGroup, userId = this.client?.userId } = this.props;
      this.props.connection.errorHandler(error, 'add-activity', { feedGroup, userId });
      return undefined;
    }
    Keyboard.dismiss();
    // Raised along with the reset, so that an upload still running when the post went out cannot
    // put its picture into the emptied form.
    this.generation += 1;
    this.setState(emptyForm());
    this.latestText = '';
    return activity;
  };

  private renderPreview(og: LinkPreview): ReactNode {
    const picture = og.images?.[0]?.image;
    // The style may be nested arrays or a registered style, so it is flattened before fontSize is
    // read. The title needs its own copy because a Text does not inherit from the View around it.
    const fontSize = StyleSheet.flatten(this.props.styles.urlPreview)?.fontSize;
    return (
      <View style={[styles.preview, this.props.styles.urlPreview]} testID="status-update-preview">
        {picture ? <Image source={{ uri: picture }} style={styles.previewPicture} /> : null}
        <View style={styles.previewText}>
          {og.title ? (
            <Text style={[styles.previewTitle, { fontSize }]} numberOfLines={1}>
              {og.title}
            </Text>
          ) : null}
          {og.description ? (
            <Text style={styles.previewDescription} numberOfLines={2}>
              {og.description}
            </Text>
          ) : null}
        </View>
        <TouchableOpacity
          onPress={this.onPressDismiss}
          accessibilityRole="button"
          accessibilityLabel={translate('Remove')}
          hitSlop={8}
          testID="status-update-preview-dismiss"
        >
          <SvgIcon name="close" width={16} height={16} color={ColorPalette.darkGrey} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The remove button is drawn once the upload has ended. That order matters: removeImage does not
   * raise the generation, so an answer arriving after a removal would set imageUrl again.
   */
  private renderPicture(image: string): ReactNode {
    const isUploading = this.state.imageState === 'uploading';
    return (
      <View style={styles.picture}>
        <Image
          source={{ uri: image }}
          style={[styles.picture, isUploading ? styles.uploading : null]}
          testID="status-update-picture"
        />
        {isUploading ? (
          <ActivityIndicator
            accessibilityLabel={translate('Loading')}
            color={ColorPalette.White}
            style={StyleSheet.absoluteFill}
            testID="status-update-picture-uploading"
          />
        ) : (
          <TouchableOpacity
            style={styles.remove}
            onPress={this.removeImage}
            accessibilityRole="button"
            accessibilityLabel={translate('Remove')}
            testID="status-update-picture-remove"
          >
            <Image source={closeWhite} style={styles.removeIcon} />
          </TouchableOpacity>
        )}
      </View>
    );
  }

  render(): ReactNode {
    const { og, image, textFromInput } = this.state;
    const { currentUser, fullscreen } = this.props;
    const form = (
      <View
        style={fullscreen ? styles.fullscreen : { height: image ? 260 : 220 }}
        testID="status-update-form"
      >
        {og ? (
          <PartBoundary where="link preview" record={og}>
            {this.renderPreview(og)}
          </PartBoundary>
        ) : null}
        <View style={styles.row}>
          {currentUser ? (
            <View style={styles.avatar}>
              <Avatar uri={stringOrNull(currentUser.data.profileImage)} size={40} />
            </View>
          ) : null}
          <TextInput
            style={styles.text}
            multiline
            value={textFromInput}
            placeholder={this.texts.placeholder}
            placeholderTextColor={ColorPalette.darkGrey}
            autoCorrect={false}
            returnKeyType="done"
            textAlignVertical="top"
            onChangeText={this.onChangeText}
            onFocus={() => this.setState({ focused: true })}
            onBlur={() => this.setState({ focused: false })}
            testID="status-update-text"
          />
        </View>
        <View style={styles.pictureArea}>
          {image ? (
            this.renderPicture(image)
          ) : (
            <TouchableOpacity
              style={styles.addPhotos}
              onPress={this.pickImage}
              accessibilityRole="button"
              testID="status-update-add-photos"
            >
              <SvgIcon name="image" width={24} height={24} color={ColorPalette.darkGrey} />
              <Text style={styles.addPhotosText}>{this.texts.addPhotos}</Text>
            </TouchableOpacity>
          )}
          {this.state.imageState === 'upload_failed' ? (
            <Text style={styles.uploadFailed} accessibilityRole="alert" testID="status-update-upload-failed">
              {this.texts.uploadFailed}
            </Text>
          ) : null}
        </View>
      </View>
    );
    // In fullscreen the form flexes and the spacer below it grows with the keyboard, which pushes
    // the form's lower edge up. Otherwise the form has a fixed height, 260 with a picture and 220
    // without.
    if (!fullscreen) return form;
    return (
      <View style={styles.fullscreen}>
        {form}
        <KeyboardSpacer />
      </View>
    );
  }
}

/**
 * Feed user data carries no fixed types, so a profileImage that is not a string is treated as no
 * picture.
 */
const stringOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const defaultStyles: StatusUpdateFormStyles = {
  urlPreview: {
    borderTopWidth: 1,
    borderTopColor: ColorPalette.Red,
    paddingHorizontal: 15,
    paddingVertical: 8,
    fontSize: Metrics.FontSizeMedium,
  },
};

interface FormState {
  currentUser: FeedUser | null;
}

/** The composer on the feed connection above it; its screen's "Send" reads the draft and posts through it. */
export class StatusUpdateForm extends Component<StatusUpdateFormProps, FormState> {
  static contextType = FeedConnectionContext;
  state: FormState = { currentUser: null };
  private inner: StatusUpdateFormInner | null = null;
  /**
   * The client whose user was last asked for. It is noted before the answer arrives, so the
   * updates in between do not start a second read; a failed read is not repeated for the same
   * client either.
   */
  private readClient: FeedClient | null = null;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.readCurrentUser();
  }

  /**
   * The client can arrive after mounting, and a change of context leads here.
   */
  componentDidUpdate(): void {
    this.readCurrentUser();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private get connection(): FeedConnection {
    return this.context as FeedConnection;
  }

  /** The posting user's data, read once per connection: its picture and whether it names a slug. */
  private readCurrentUser(): void {
    const client = this.connection.client;
    if (!client || client === this.readClient) return;
    this.readClient = client;
    client.readUser(client.userId).then(
      (user) => {
        // An answer for a client that has since been replaced, or for an unmounted form, is
        // dropped.
        if (this.mounted && this.connection.client === client) this.setState({ currentUser: user });
      },
      (error: unknown) => log.info(`the feed user could not be read: ${messageOf(error)}`),
    );
  }

  /** The text as typed, without surrounding blanks. */
  text(): string {
    return this.inner?.text() ?? '';
  }

  /** The uploaded picture's address, or null. */
  imageUrl(): string | null {
    return this.inner?.imageUrl() ?? null;
  }

  /** Whether the draft holds a text or a picture to post. */
  canSubmit(): boolean {
    return this.inner?.canSubmit() ?? false;
  }

  /** Posts the draft; the posted activity, or nothing when the post failed (and was reported). */
  async onSubmitForm(): Promise<FeedRecord | undefined> {
    // Without an inner form the result is undefined, which callers treat like a failed post.
    return this.inner?.onSubmitForm();
  }

  /**
   * Kept as one function for the component's lifetime. React calls a ref callback that changes
   * between renders with null and then with the instance again on every render.
   */
  private setInner = (inner: StatusUpdateFormInner | null): void => {
    this.inner = inner;
  };

  /**
   * The default styles are replaced as a whole, not merged: a caller that passes styles without
   * urlPreview gets a preview without the default border, padding and font size.
   */
  render(): ReactNode {
    const {
      feedGroup = 'user',
      userId,
      activityVerb = 'post',
      fullscreen = false,
      styles: given = defaultStyles,
    } = this.props;
    return (
      <StatusUpdateFormInner
        ref={this.setInner}
        feedGroup={feedGroup}
        userId={userId}
        activityVerb={activityVerb}
        fullscreen={fullscreen}
        styles={given}
        connection={this.connection}
        currentUser={this.state.currentUser}
      />
    );
  }
}

const styles = StyleSheet.create({
  fullscreen: { flex: 1 },
  preview: { flexDirection: 'row', alignItems: 'center' },
  previewPicture: { width: 50, height: 50, marginRight: 10, borderRadius: 4 },
  previewText: { flex: 1 },
  previewTitle: { fontWeight: '600', color: ColorPalette.Black },
  previewDescription: { fontSize: Metrics.FontSizeSmall, color: ColorPalette.darkGrey },
  row: { flex: 1, flexDirection: 'row', padding: 15 },
  avatar: { marginRight: 10 },
  text: {
    flex: 1,
    fontSize: Metrics.FontSizeMedium,
    color: ColorPalette.Black,
    textAlignVertical: 'top',
  },
  pictureArea: { paddingHorizontal: 15, paddingBottom: 15 },
  picture: { width: 80, height: 80 },
  uploading: { opacity: 0.5 },
  uploadFailed: { color: ColorPalette.Red, fontSize: Metrics.FontSizeSmall, marginTop: 6 },
  remove: { position: 'absolute', left: 0, bottom: 0 },
  removeIcon: { width: 24, height: 24 },
  addPhotos: { flexDirection: 'row', alignItems: 'center' },
  addPhotosText: { marginLeft: 8, color: ColorPalette.Blue, fontSize: Metrics.FontSizeMedium },
});
