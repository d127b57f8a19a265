/*
 * Shows the member's projects from the store as one scrolling list, with rows for answers to
 * verify above the picture tiles and a payments row above the list. The lists, sums and sections
 * are worked out again on each drawing, and the observer wrapper redraws when the store values
 * read there change. Taps go back out through the store, which opens a project or navigates. Apart
 * from drawing, an effect listens for the store's request to scroll to the top and lowers that
 * flag once it is met.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  TouchableOpacity,
  View,
  type SectionListData,
} from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Project, ProjectEntry } from '@/core/types';
import { translate } from '@/i18n/translate';
import { hapticImpact } from '@/platform/haptics';
import { soundService } from '@/platform/sound';
import { ListChevron } from '@/platform/vectorIcons/chevron';
import { LogoHeading } from '@/ui/logos';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { FontSizes } from '@/ui/theme/fontSizes';
import { AppStyles } from '@/ui/theme/styles';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { useStore } from '@/ui/useStore';

import {
  getProjectsWithVerificationTasks,
  pendingPaymentsSubtitle,
  pendingPaymentsSum,
  projectDisplayRatio,
  verificationSubtitle,
} from './myProjectsModel';
import { ProjectTile } from './ProjectTile';
import { RocketIcon } from './RocketIcon';

// Runs when the module is first imported, ahead of any tap that plays the sound.
soundService.load('button_18.wav');

/**
 * Tells the list's row renderer which of the two layouts to use, since both sections carry plain
 * projects.
 */
type SectionKind = 'verify' | 'projects';
type Section = SectionListData<Project, { kind: SectionKind }>;

/**
 * Entries without a project are dropped, so the rows below can read a project's fields without
 * checking.
 */
const projectsOf = (entries: readonly ProjectEntry[]): Project[] =>
  entries.map((entry) => entry.project).filter((project): project is Project => Boolean(project));

const Chevron = () => <ListChevron color={ColorPalette.mediumGrey} />;

/** The member's projects as picture tiles, under the reminders of answers to verify and payments to authorise. */
export const Projects = observer(function Projects({ navigation }: ScreenProps<'projects'>) {
  const store = useStore();
  // The initialiser function runs only on the first render, so these texts stay the same for as
  // long as the screen is mounted.
  const [texts] = useState(() => ({
    verifyTasks: translate('Verify tasks').toUpperCase(),
    paymentsTitle: translate('You have payments to authorise'),
    loading: `${translate('Loading')}...`,
    discoverMore: translate('Discover more'),
  }));
  // Null while no list is drawn, as when there are no projects; a scroll request then does
  // nothing.
  const list = useRef<SectionList<Project, { kind: SectionKind }>>(null);

  const scrollToTop = (animated: boolean) => {
    list.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, viewOffset: 0, animated });
  };

  useEffect(() => {
    // A request raised before this screen was shown is already met: the list starts at its top.
    if (store.resetProjectsFlag) store.setResetProjectsFlag(false);
    // The reaction returns its own disposer, which the effect hands to React as cleanup, so
    // listening ends when the screen unmounts or the store is replaced.
    return reaction(
      () => store.resetProjectsFlag,
      (raised) => {
        // Lowering the flag below is itself a change and brings the reaction here once more with
        // false.
        if (!raised) return;
        scrollToTop(false);
        // Without this the flag would stay true, and the next request would be no change and go
        // unnoticed.
        store.setResetProjectsFlag(false);
      },
    );
  }, [store]);

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on every render. The effect therefore runs even when nothing is drawn.
  if (!store.streamToken) return null;

  const entries = store.projects;
  const toVerify = projectsOf(getProjectsWithVerificationTasks(entries));
  const projects = projectsOf(entries);
  const pendingSum = pendingPaymentsSum(entries);
  // Worked out once from the number of entries, so the tiles all share one shape.
  const aspectRatio = projectDisplayRatio(entries.length);

  const openProject = (project: Project) => {
    hapticImpact('impactLight');
    soundService.play('button_18.wav');
    // A project seen before goes straight to its work view, a new one to its overview first.
    if (store.hasSeenProject(project)) store.openProjectWorkView(project);
    else store.openProjectOverview(project);
  };
  const verifyAnswers = (project: Project) => store.navigation.navigate('taskVerifyList', { project });
  const handlePayments = () => store.navigation.navigate('payments');
  const goToDiscovery = () => store.navigation.navigate('discover');

  // With waiting counts of 0, 3 and 1 on three projects, the verify section holds two rows and the
  // projects section all three, so a project with answers waiting appears in both. The verify
  // section is left out when empty, which makes the tiles section 0; scrolling to section 0, item
  // 0 therefore reaches the top either way. No projects means no sections.
  const sections: Section[] =
    projects.length === 0
      ? []
      : [
          ...(toVerify.length > 0 ? [{ kind: 'verify' as const, data: toVerify }] : []),
          { kind: 'projects' as const, data: projects },
        ];

  // The heading belongs to the first row and the closing gap to the last, judged by the index
  // within the section. A single row gets both. The index must be counted in the same list as
  // toVerify, or the gap would land after the wrong row.
  const renderProjectToVerify = (project: Project, index: number) => (
    <View>
      {index === 0 ? (
        <View style={AppStyles.sectionHeaderStyle}>
          <Text style={AppStyles.sectionHeaderText}>{texts.verifyTasks}</Text>
        </View>
      ) : null}
      <TouchableOpacity
        accessibilityRole="button"
        style={[AppStyles.listItemContainerStyle, styles.verifyRow]}
        onPress={() => verifyAnswers(project)}
        testID={`verify-row-${project.id}`}
      >
        <View style={styles.rowText}>
          <Text style={AppStyles.listItemTitleStyle}>{project.title}</Text>
          <Text style={AppStyles.listItemSubtitleStyle}>{verificationSubtitle(project)}</Text>
        </View>
        <Chevron />
      </TouchableOpacity>
      {index === toVerify.length - 1 ? <View style={styles.afterRows} /> : null}
    </View>
  );

  // The payments row stands outside the list, so it does not scroll away and shows even when no
  // project is listed. In the body, the loading overlay can lie over tiles already drawn, while
  // the way to Discover appears only when loading has ended with no projects. The pull control
  // never reports itself as refreshing; the overlay follows the store's loading flag instead.
  return (
    <View style={styles.screen} testID="screen-projects">
      <ScreenHeader
        onBack={() => navigation.goBack()}
        backTestID="projects-back"
        backSize={30}
        title={<LogoHeading title={translate('Projects')} />}
      />
      {pendingSum > 0 ? (
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.paymentsRow}
          onPress={handlePayments}
          testID="pending-payments-row"
        >
          <View style={styles.dollarBadge}>
            <Text style={styles.dollar}>$</Text>
          </View>
          <View style={styles.rowText}>
            <Text style={AppStyles.listItemTitleStyle}>{texts.paymentsTitle}</Text>
            <Text style={AppStyles.listItemSubtitleStyle}>{pendingPaymentsSubtitle(pendingSum)}</Text>
          </View>
          <Chevron />
        </TouchableOpacity>
      ) : null}
      <View style={styles.body}>
        {projects.length > 0 ? (
          <SectionList
            ref={list}
            sections={sections}
            keyExtractor={(project, index) => `${project.id}-${index}`}
            renderItem={({ item, index, section }) =>
              section.kind === 'verify' ? (
                renderProjectToVerify(item, index)
              ) : (
                <ProjectTile project={item} onPress={openProject} aspectRatio={aspectRatio} />
              )
            }
            stickySectionHeadersEnabled={false}
            refreshControl={
              <RefreshControl
                refreshing={false}
                title={texts.loading}
                onRefresh={() => void store.loadProjects()}
              />
            }
            testID="projects-list"
          />
        ) : null}
        {store.projectsLoading ? <ProgressLightBox bgColor={WidgetColors.opaqueWhite} /> : null}
        {!store.projectsLoading && projects.length === 0 ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.discover}
            onPress={goToDiscovery}
            testID="projects-discover"
          >
            <RocketIcon size={80} color={ColorPalette.Blue} />
            <Text style={[AppStyles.linkText, styles.discoverText]}>{texts.discoverMore}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The body takes the height left under the header and the payments row, which lets the Discover
 * button centre itself in it. The badge is a circle because its radius of 15 is half its side of
 * 30, so the two must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  body: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
  paymentsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: ColorPalette.White,
  },
  dollarBadge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Green,
  },
  dollar: { color: ColorPalette.White, fontSize: FontSizes.callout, fontWeight: '700' },
  verifyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: ColorPalette.White,
  },
  rowText: { flex: 1 },
  afterRows: { height: 15 },
  discover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  discoverText: { marginTop: 15, textAlign: 'center' },
});
