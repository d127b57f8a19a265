/*
 * Draws a member's profile as layers stacked over a set of tab pages. The exported Profile reads
 * the safe-area inset and keys ProfileScreen by the member's slug; ProfileScreen takes its state
 * and handlers from useProfile and mostly passes them on. Scroll events of a tab page go up to the
 * handlers in profile and tabs, while animated values such as shift come back down to the tab
 * strip, the banner, the payment strip and the title.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { AppStyles } from '@/ui/theme/styles';
import { ColorPalette } from '@/ui/theme/colors';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { SlidingTabBar } from '@/ui/slidingTabs/SlidingTabBar';
import type { TabRoute } from '@/ui/slidingTabs/SlidingTabView';
import { TabScrollContainer } from '@/ui/slidingTabs/TabScrollContainer';

import { ApplicantButtons, ChatBar, PaymentStrip } from './ProfileActionBars';
import { ProfileBanner } from './ProfileBanner';
import { ProfileHeaderBar } from './ProfileHeaderBar';
import { CONTENT_INSET } from './profileLayout';
import { ActivityScene, ProjectsScene, StatisticsScene } from './ProfileScenes';
import { useProfile, type ScrollEvent } from './useProfile';

interface Props extends ScreenProps<'Profile'> {
  bottomInset: number;
}

/** One member under a banner that collapses as the tab pages scroll, the name sliding into the bar. */
const ProfileScreen = observer(function ProfileScreen({ route, navigation, bottomInset }: Props) {
  const profile = useProfile(route.params, bottomInset);
  const { member, layout, tabs, kind } = profile;
  // Without a member only the empty background is drawn, so everything below may rely on member
  // being set. The return must stay after the useProfile call, because React needs the same hooks
  // to run on every render.
  if (!member) return <View style={styles.screen} testID="screen-Profile" />;

  const renderScene = (tab: TabRoute, index: number): ReactNode => {
    // Wired to both end events: a drag released without a fling ends with no momentum event, and a
    // fling goes on scrolling after the drag has ended.
    const calibrate = (event: ScrollEvent) => tabs.calibrateFrom(index, event.nativeEvent.contentOffset.y);
    let scene: ReactNode = null;
    // The title serves as a key that picks the scene, so it must match these strings exactly; an
    // unknown title leaves the page blank.
    if (tab.title === 'StatisticsScene') scene = <StatisticsScene member={member} />;
    else if (tab.title === 'ProjectsScene')
      scene = <ProjectsScene member={member} isOwnProfile={kind === 'own'} />;
    else if (tab.title === 'ActivityScene') scene = <ActivityScene navigation={navigation} />;
    // The index ties a page to its scroll ref and its handler, so pageScrolls must keep the order
    // of routeStack. Starting a drag on a page also makes it the current one.
    return (
      <TabScrollContainer
        headerHeight={CONTENT_INSET}
        minHeight={layout.tabAreaHeight}
        scrollRef={(page) => tabs.setScrollRef(index, page)}
        onScroll={profile.pageScrolls[index]}
        onScrollBeginDrag={() => tabs.setCurrentIndex(index)}
        onScrollEndDrag={calibrate}
        onMomentumScrollEnd={calibrate}
      >
        {scene}
      </TabScrollContainer>
    );
  };

  // Siblings paint in order, so the order here is the stacking: tab pages lowest, then the banner,
  // the header bar above it, and the spinner over everything.
  return (
    <View style={styles.screen} testID="screen-Profile">
      <View
        style={[styles.tabArea, { top: layout.tabAreaTop, height: layout.tabAreaHeight }]}
        testID="profile-tab-area"
      >
        <SlidingTabBar
          routeStack={profile.routeStack}
          renderScene={renderScene}
          initialIndex={0}
          headerStyle={[AppStyles.topNavHeaderStyle, styles.tabStrip]}
          topPadding={CONTENT_INSET}
          topTranslateValue={profile.shift}
          onIndexChange={(index) => tabs.switchTo(index)}
          onPanBegin={tabs.beginPan}
          onPan={tabs.pan}
          onPanEnd={tabs.endPan}
        />
      </View>
      <ProfileBanner
        member={member}
        isOwn={kind === 'own'}
        shift={profile.shift}
        doubleShift={profile.doubleShift}
        onEditProfile={profile.editProfile}
      />
      {layout.hasPaymentStrip ? (
        <PaymentStrip member={member} shift={profile.shift} onSend={() => profile.sendTokens(member)} />
      ) : null}
      <ProfileHeaderBar
        member={member}
        params={profile.params}
        titleShift={profile.titleShift}
        editText={profile.texts.edit}
        onBack={() => navigation.goBack()}
        onEdit={profile.editProfile}
      />
      {layout.kind === 'applicant' ? (
        <ApplicantButtons texts={profile.texts} onAnswer={profile.answerApplicant} />
      ) : null}
      {layout.hasChatButton ? (
        <ChatBar member={member} bottomInset={bottomInset} onMessage={() => profile.startChat(member)} />
      ) : null}
      {profile.spinner ? <ProgressLightBox /> : null}
    </View>
  );
});

/** The screen with the bottom safe-area inset; a new member gets a new screen, loaded afresh. */
export function Profile(props: ScreenProps<'Profile'>) {
  const insets = useSafeAreaInsets();
  // Without a user or a slug the key is 'self'. A change of other params keeps the key, and with
  // it the mounted screen and its state.
  const subject = props.route.params?.user?.slug ?? 'self';
  return <ProfileScreen key={subject} {...props} bottomInset={insets.bottom} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground, overflow: 'hidden' },
  tabArea: { position: 'absolute', left: 0, right: 0 },
  tabStrip: { paddingTop: 5 },
});
