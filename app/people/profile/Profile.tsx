import { observer } from 'mobx-react';
import { Component, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProfileParams } from '@/core/navigation/routeTable';
import { sameMemberCheck } from '@/core/store/memberSession';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { User } from '@/core/types';
import { fill, joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { useNativeAnimationDriver } from '@/platform/animation';
import { Gradient } from '@/platform/gradient';
import { messageBox } from '@/platform/messageBox';
import { AppStyles } from '@/ui/theme/styles';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { StyleGuide } from '@/ui/theme/styleGuide';
import { IconButton } from '@/ui/IconButton';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { RoundButton } from '@/ui/RoundButton';
import { CollapsingTabs, headerShift } from '@/ui/slidingTabs/collapsingHeader';
import { SlidingTabBar } from '@/ui/slidingTabs/SlidingTabBar';
import type { TabRoute } from '@/ui/slidingTabs/SlidingTabView';
import { TabScrollContainer } from '@/ui/slidingTabs/TabScrollContainer';
import { SvgIcon } from '@/ui/SvgIcon';
import { withStore, type StoreProps } from '@/ui/useStore';
import { Text } from '@/ui/Text';

import { BannerPicture } from './BannerPicture';
import { acceptOrReject, directChannel, openChannel, sendTokensTo } from './profileActions';
import {
  BANNER_HEIGHT,
  CONTENT_INSET,
  PAYMENT_STRIP_HEIGHT,
  profileKind,
  profileLayout,
  tabsOf,
  titleMotion,
  userDisplayName,
  type ProfileKind,
  type ProfileLayout,
  type ProfileTab,
} from './profileLayout';
import { ActivityScene, ProjectsScene, StatisticsScene } from './ProfileScenes';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const noAvatar: ImageSourcePropType = require('../../../assets/images/start-ninja.png');

/** The header bar's distance from the top: the status bar's room. */
const STATUS_HEIGHT = 44;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

interface Props extends ScreenProps<'Profile'>, StoreProps {
  bottomInset: number;
}

interface State {
  spinner: boolean;
  /** The signed-in member as last reloaded; the own profile falls back on it. */
  currentUser: User | null;
}

const tabLabels: Record<ProfileTab, string> = {
  StatisticsScene: 'Overview',
  ProjectsScene: 'Projects',
  ActivityScene: 'Activity',
};

/** One member under a banner that collapses as the tab pages scroll, the name sliding into the bar. */
class ProfileScreen extends Component<Props, State> {
  readonly params: ProfileParams = { ...this.props.route.params };
  readonly kind: ProfileKind = profileKind(this.params);
  /** Another member's record as the profile was opened with it. */
  readonly otherUser: User | null = this.params.user ?? null;
  readonly tabNames = tabsOf(this.kind);
  readonly tabs = new CollapsingTabs(CONTENT_INSET, this.tabNames.length);
  readonly scrollY = new Animated.Value(0);
  readonly shift = this.scrollY.interpolate({ ...headerShift(CONTENT_INSET), extrapolate: 'clamp' });
  readonly doubleShift = Animated.multiply(this.shift, 2);
  readonly titleShift = this.scrollY.interpolate({ ...titleMotion, extrapolate: 'clamp' });
  state: State = { spinner: false, currentUser: this.props.store.profile?.user ?? null };
  private mounted = false;

  // Looked up once, when the screen is built.
  private readonly texts = {
    edit: translate('Edit'),
    reject: translate('Reject').toUpperCase(),
    accept: translate('Accept').toUpperCase(),
    errorRetrievingUser: translate('Error retrieving user data.'),
  };

  private readonly routeStack: TabRoute[] = this.tabNames.map((title) => ({
    text: translate(tabLabels[title]),
    title,
  }));

  /** Each page feeds the one vertical offset on the display side, and its own record to the host. */
  private readonly pageScrolls = this.tabNames.map((_name, index) =>
    Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollY } } }], {
      useNativeDriver: useNativeAnimationDriver,
      listener: (event: ScrollEvent) => this.tabs.recordOffset(index, event.nativeEvent.contentOffset.y),
    }),
  );

  componentDidMount(): void {
    this.mounted = true;
    void this.fetchData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private get store() {
    return this.props.store;
  }

  /** The member shown: the own profile follows the store's profile as it changes. */
  member(): User | null {
    if (this.kind === 'own') return this.store.profile?.user ?? this.state.currentUser;
    return this.otherUser;
  }

  private setSpinner(spinner: boolean): void {
    if (this.mounted) this.setState({ spinner });
  }

  async fetchData(): Promise<void> {
    const member = this.member();
    if (!member) return;
    const isSameMember = sameMemberCheck(this.store);
    this.setSpinner(true);
    try {
      await this.store.loadUserOwnedProjects(member.slug);
      await this.store.loadJoinedProjects(member.slug);
    } finally {
      this.setSpinner(false);
    }
    if (this.kind === 'own' && isSameMember()) await this.reloadCurrentProfile(isSameMember);
  }

  private async reloadCurrentProfile(isSameMember: () => boolean): Promise<void> {
    try {
      await this.store.loadProfile();
      const user = this.store.profile?.user;
      if (!user) throw new Error('no profile after reload');
      if (this.mounted) this.setState({ currentUser: user });
    } catch {
      // A member who signed out meanwhile has no profile to read, and nothing to be told.
      if (isSameMember()) messageBox.show(this.texts.errorRetrievingUser);
    }
  }

  private sendTokens = async (member: User): Promise<void> => {
    this.setSpinner(true);
    try {
      await sendTokensTo(this.store, member);
    } finally {
      this.setSpinner(false);
    }
  };

  private startChat = async (member: User): Promise<void> => {
    this.setSpinner(true);
    let opening;
    try {
      opening = await directChannel(this.store, this.store.profile?.user ?? this.state.currentUser, member);
    } finally {
      this.setSpinner(false);
    }
    openChannel(this.store, opening);
  };

  private onIndexChange = (index: number): void => {
    this.tabs.switchTo(index);
  };

  private renderScene = (route: TabRoute, index: number): ReactNode => {
    const member = this.member();
    if (!member) return null;
    const tabAreaHeight = this.layout().tabAreaHeight;
    const calibrate = (event: ScrollEvent) =>
      this.tabs.calibrateFrom(index, event.nativeEvent.contentOffset.y);
    let scene: ReactNode = null;
    if (route.title === 'StatisticsScene') scene = <StatisticsScene member={member} />;
    else if (route.title === 'ProjectsScene')
      scene = <ProjectsScene member={member} isOwnProfile={this.kind === 'own'} />;
    else if (route.title === 'ActivityScene') scene = <ActivityScene navigation={this.props.navigation} />;
    return (
      <TabScrollContainer
        headerHeight={CONTENT_INSET}
        minHeight={tabAreaHeight}
        scrollRef={(page) => this.tabs.setScrollRef(index, page)}
        onScroll={this.pageScrolls[index]}
        onScrollBeginDrag={() => this.tabs.setCurrentIndex(index)}
        onScrollEndDrag={calibrate}
        onMomentumScrollEnd={calibrate}
      >
        {scene}
      </TabScrollContainer>
    );
  };

  private layout(): ProfileLayout {
    return profileLayout(
      this.kind,
      Boolean(this.store.userWallet),
      Dimensions.get('window'),
      this.props.bottomInset,
    );
  }

  private renderBanner(member: User): ReactNode {
    const isOwn = this.kind === 'own';
    const avatarUri = (member.avatar_styles as { medium?: string } | undefined)?.medium;
    const avatar = (
      <Image
        source={avatarUri ? { uri: avatarUri } : noAvatar}
        style={styles.avatar}
        testID="profile-avatar"
      />
    );
    const bannerUri = (member.banner_image as { large?: string } | undefined)?.large ?? '';
    return (
      <Animated.View
        style={[styles.banner, { transform: [{ translateY: this.shift }] }]}
        pointerEvents="box-none"
        testID="profile-banner"
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <BannerPicture picture={{ uri: bannerUri }} height={BANNER_HEIGHT} heightRatio={1} />
          <Gradient
            colors={[
              StyleGuide.palette.transparent,
              StyleGuide.palette.transparent,
              ColorPalette.GradientBlack40,
            ]}
            style={AppStyles.linearGradient}
          />
        </View>
        <Animated.View
          style={[styles.identity, { transform: [{ translateY: this.doubleShift }] }]}
          pointerEvents="box-none"
        >
          {isOwn ? (
            <TouchableOpacity
              accessibilityRole="button"
              activeOpacity={0.7}
              onPress={() => this.store.navigation.navigate('editProfile')}
              accessibilityLabel={translate('Edit profile')}
              testID="profile-avatar-edit"
            >
              {avatar}
            </TouchableOpacity>
          ) : (
            <View pointerEvents="none">{avatar}</View>
          )}
          <View pointerEvents="none" style={styles.identityText}>
            <Text style={styles.fullName} numberOfLines={1} testID="profile-full-name">
              {member.full_name ?? ''}
            </Text>
            <Text style={styles.username} numberOfLines={1} testID="profile-username">
              {`@${member.username ?? ''}`}
            </Text>
            <Text style={styles.bio} numberOfLines={5} testID="profile-bio">
              {member.profile?.mini_bio ?? ''}
            </Text>
          </View>
        </Animated.View>
      </Animated.View>
    );
  }

  private renderHeaderBar(member: User): ReactNode {
    const { showBackbutton, showCloseButton, showLogout } = this.params;
    const goBack = () => this.props.navigation.goBack();
    let left: ReactNode = <View style={styles.emptySquare} />;
    if (showBackbutton)
      left = (
        <IconButton
          name="arrow-left"
          size={25}
          color={StyleGuide.palette.white}
          onPress={goBack}
          testID="profile-back"
        />
      );
    else if (showCloseButton)
      left = (
        <IconButton
          name="close"
          size={25}
          color={StyleGuide.palette.white}
          onPress={goBack}
          testID="profile-close"
        />
      );
    return (
      <View style={styles.headerBar} pointerEvents="box-none">
        <Animated.View
          style={[styles.titleBox, { transform: [{ translateY: this.titleShift }] }]}
          pointerEvents="none"
        >
          <Text style={styles.title} numberOfLines={1} role="heading" aria-level={1} testID="profile-title">
            {userDisplayName(member)}
          </Text>
        </Animated.View>
        {left}
        {showLogout !== false ? (
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => this.store.navigation.navigate('editProfile')}
            testID="profile-edit"
          >
            <Text style={styles.edit}>{this.texts.edit}</Text>
          </TouchableOpacity>
        ) : (
          <View style={styles.emptySquare} />
        )}
      </View>
    );
  }

  private renderPaymentStrip(member: User): ReactNode {
    return (
      <Animated.View
        style={[styles.paymentStrip, { transform: [{ translateY: this.shift }] }]}
        testID="profile-payment-strip"
      >
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.paymentButton}
          onPress={() => void this.sendTokens(member)}
          testID="profile-send-payment"
        >
          <SvgIcon name="paper-plane" width={20} height={20} color={ColorPalette.navIconBarActive} />
          <Text style={styles.paymentText} numberOfLines={1}>
            {joinText(['sendPayment', fill('username', `@${member.username ?? ''}`)])}
          </Text>
        </TouchableOpacity>
      </Animated.View>
    );
  }

  private renderChatButton(member: User): ReactNode {
    return (
      <View style={[styles.chatBar, { paddingBottom: this.props.bottomInset + 8 }]}>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.chatButton}
          onPress={() => void this.startChat(member)}
          testID="profile-message"
        >
          <Text style={styles.chatText} numberOfLines={1}>
            {joinText(['message', fill('username', `@${member.username ?? ''}`)])}
          </Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderApplicantButtons(): ReactNode {
    const answer = (isAccepted: boolean) => acceptOrReject(this.store, this.params.inviteData, isAccepted);
    return (
      <View style={styles.applicantButtons}>
        <RoundButton
          title={this.texts.reject}
          textColor={ColorPalette.Red}
          borderColor={ColorPalette.Red}
          containerViewStyle={styles.applicantButton}
          onPress={() => answer(false)}
          testID="profile-reject"
        />
        <RoundButton
          title={this.texts.accept}
          textColor={ColorPalette.Green}
          borderColor={ColorPalette.Green}
          containerViewStyle={styles.applicantButton}
          onPress={() => answer(true)}
          testID="profile-accept"
        />
      </View>
    );
  }

  render(): ReactNode {
    const member = this.member();
    if (!member) return <View style={styles.screen} testID="screen-Profile" />;
    const layout = this.layout();
    return (
      <View style={styles.screen} testID="screen-Profile">
        <View
          style={[styles.tabArea, { top: layout.tabAreaTop, height: layout.tabAreaHeight }]}
          testID="profile-tab-area"
        >
          <SlidingTabBar
            routeStack={this.routeStack}
            renderScene={this.renderScene}
            initialIndex={0}
            headerStyle={[AppStyles.topNavHeaderStyle, styles.tabStrip]}
            topPadding={CONTENT_INSET}
            topTranslateValue={this.shift}
            onIndexChange={this.onIndexChange}
            onPanBegin={this.tabs.beginPan}
            onPan={this.tabs.pan}
            onPanEnd={this.tabs.endPan}
          />
        </View>
        {this.renderBanner(member)}
        {layout.hasPaymentStrip ? this.renderPaymentStrip(member) : null}
        {this.renderHeaderBar(member)}
        {layout.kind === 'applicant' ? this.renderApplicantButtons() : null}
        {layout.hasChatButton ? this.renderChatButton(member) : null}
        {this.state.spinner ? <ProgressLightBox /> : null}
      </View>
    );
  }
}

const ObservedProfile = withStore(observer(ProfileScreen));

/** The screen with the bottom safe-area inset; a new member gets a new screen, loaded afresh. */
export function Profile(props: ScreenProps<'Profile'>) {
  const insets = useSafeAreaInsets();
  const subject = props.route.params?.user?.slug ?? 'self';
  return <ObservedProfile key={subject} {...props} bottomInset={insets.bottom} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground, overflow: 'hidden' },
  tabArea: { position: 'absolute', left: 0, right: 0 },
  tabStrip: { paddingTop: 5 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, height: BANNER_HEIGHT },
  identity: { position: 'absolute', top: 64, left: 0, right: 0, alignItems: 'center' },
  avatar: { width: 84, height: 84, borderRadius: 42, borderWidth: 3, borderColor: ColorPalette.White },
  identityText: { alignItems: 'center', paddingHorizontal: 24 },
  fullName: {
    marginTop: 8,
    color: ColorPalette.White,
    fontFamily: Metrics.FontFamilySemiBold,
    fontWeight: '600',
    fontSize: Metrics.FontSizeXLarge,
  },
  username: { marginTop: 2, color: ColorPalette.White, fontSize: Metrics.FontSizeMedium },
  bio: { marginTop: 6, color: ColorPalette.White, fontSize: Metrics.FontSizeSmall, textAlign: 'center' },
  paymentStrip: {
    position: 'absolute',
    top: BANNER_HEIGHT,
    left: 0,
    right: 0,
    height: PAYMENT_STRIP_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: ColorPalette.White,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.StandardBorder,
  },
  paymentButton: { alignItems: 'center', paddingHorizontal: 16 },
  paymentText: { marginTop: 6, color: ColorPalette.Blue, fontSize: Metrics.FontSizeMedium },
  headerBar: {
    position: 'absolute',
    top: STATUS_HEIGHT,
    left: 0,
    right: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: StyleGuide.palette.transparent,
  },
  titleBox: { position: 'absolute', left: 60, right: 60, top: 0, bottom: 0, justifyContent: 'center' },
  title: {
    color: ColorPalette.White,
    textAlign: 'center',
    fontFamily: Metrics.FontFamilySemiBold,
    fontWeight: '600',
    fontSize: Metrics.FontSizeLarge,
  },
  edit: { color: ColorPalette.White, fontSize: Metrics.FontSizeLarge },
  emptySquare: { width: 25, height: 25 },
  chatBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 8,
    alignItems: 'center',
    backgroundColor: ColorPalette.almostWhiteBackground,
  },
  chatButton: {
    width: '90%',
    height: 35,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Blue,
  },
  chatText: { color: ColorPalette.White, fontSize: Metrics.FontSizeMedium, fontWeight: '600' },
  applicantButtons: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 18,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  applicantButton: { flex: 1, marginHorizontal: 4 },
});
