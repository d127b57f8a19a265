/*
 * Draws what heads the home feed: the rows of projects with answers to verify, a horizontal strip
 * of the member's projects, and a separate panel that leads to discovery. ProjectSection derives
 * both lists from the same entries on each draw and keeps no state. Presses go out through
 * callbacks, so the parent decides on navigation, and the forwarded ref gives the parent the
 * strip's FlatList for scrolling.
 */
import { forwardRef } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Project, ProjectEntry } from '@/core/types';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { FontSizes } from '@/ui/theme/fontSizes';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';

import { FeedIcon } from '../FeedIcon';
import { TimelineProjectCard } from './TimelineProjectCard';

/** The strip offers "View All" only above this many projects. */
export const STRIP_PROJECTS_WITHOUT_VIEW_ALL = 3;

/**
 * The wording is passed in ready to show, so nothing here translates. The parent builds this
 * object once, and the components below take the parts they use through Pick.
 */
export interface TimelineTexts {
  options: string;
  reportPost: string;
  cancel: string;
  home: string;
  discover: string;
  discoverSubtitle: string;
  viewAll: string;
  trackActivity: string;
  verifyTasks: string;
  tasksToVerify: string;
  /**
   * Holds the complete phrase including its number, unlike tasksToVerify, which gets the count put
   * in front of it.
   */
  oneTaskToVerify: string;
}

/**
 * A count that is missing, null or not a number becomes 0, which keeps the project out of the
 * verify list.
 */
const unverified = (project: Project): number =>
  typeof project.unverified_answers_count === 'number' ? project.unverified_answers_count : 0;

/**
 * A count of 7 gives "7 tasks to verify", while 1 gives the fixed singular phrase. A count of 0
 * would also give the singular phrase, so callers must leave such projects out first, as
 * ProjectSection does with its filter.
 */
export const verifySubtitle = (
  count: number,
  texts: Pick<TimelineTexts, 'tasksToVerify' | 'oneTaskToVerify'>,
) => (count > 1 ? `${count} ${texts.tasksToVerify}` : texts.oneTaskToVerify);

/**
 * The callbacks for a row and a card receive the whole project object, not its id. The onViewAll
 * callback can fire only while the strip holds more than three projects.
 */
export interface ProjectSectionProps {
  entries: readonly ProjectEntry[];
  texts: TimelineTexts;
  onVerify: (project: Project) => void;
  onViewAll: () => void;
  onOpenProject: (project: Project) => void;
}

/** The member's projects: those with answers to verify, then the strip of all of them. */
export const ProjectSection = forwardRef<FlatList<Project>, ProjectSectionProps>(function ProjectSection(
  { entries, texts, onVerify, onViewAll, onOpenProject },
  stripRef,
) {
  // Entries without a project are dropped here, so the lists, the keys and the "View All"
  // threshold count real projects only. The type predicate tells TypeScript that the nulls are
  // gone.
  const projects = entries.map((entry) => entry.project).filter((project): project is Project => !!project);
  // With no projects neither heading is drawn, and the strip's ref stays null, so a parent that
  // scrolls the strip must allow for that.
  if (projects.length === 0) return null;
  // Filtering keeps the order of the entries. With counts 1, 7 and 0 the first two projects get a
  // verify row, while all three still appear in the strip. The last verify row gets its own border
  // and margin, found by comparing its index with this list's length.
  const toVerify = projects.filter((project) => unverified(project) > 0);
  return (
    <View>
      {toVerify.length > 0 ? (
        <View style={styles.verifyList}>
          <View style={AppStyles.sectionHeaderStyle}>
            <Text style={AppStyles.sectionHeaderText}>{texts.verifyTasks.toUpperCase()}</Text>
          </View>
          {toVerify.map((project, index) => (
            <TouchableOpacity
              accessibilityRole="button"
              key={project.id}
              style={[styles.verifyRow, index === toVerify.length - 1 ? styles.lastVerifyRow : null]}
              onPress={() => onVerify(project)}
              testID={`verify-row-${project.id}`}
            >
              <View style={styles.verifyText}>
                <Text style={styles.verifyTitle}>{project.title}</Text>
                <Text style={styles.verifySubtitle}>{verifySubtitle(unverified(project), texts)}</Text>
              </View>
              <FeedIcon name="chevron-right" size={20} color={ColorPalette.darkGrey} />
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
      <View style={styles.stripHeader}>
        <Text style={AppStyles.sectionHeaderText}>{texts.trackActivity.toUpperCase()}</Text>
        {projects.length > STRIP_PROJECTS_WITHOUT_VIEW_ALL ? (
          <Text style={styles.viewAll} onPress={onViewAll} testID="view-all-projects">
            {texts.viewAll}
          </Text>
        ) : null}
      </View>
      <FlatList
        ref={stripRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        data={projects}
        keyExtractor={(project) => String(project.id)}
        renderItem={({ item }) => (
          <TimelineProjectCard
            project={item}
            onPress={onOpenProject}
            aspectRatio={Metrics.ImageRatioProjectTimelineHeight}
            aspectRatioWidth={Metrics.ImageRatioProject}
            style={styles.card}
          />
        )}
        testID="project-strip"
      />
      <View style={styles.gap} />
    </View>
  );
});

/**
 * Needs just its two phrases, so it can be drawn without the project texts. It is separate from
 * ProjectSection because it must still appear when the member has no projects.
 */
export interface DiscoverPanelProps {
  texts: Pick<TimelineTexts, 'discover' | 'discoverSubtitle'>;
  onPress: () => void;
}

/** Leads to project discovery. */
export function DiscoverPanel({ texts, onPress }: DiscoverPanelProps) {
  // The gap sits outside the touchable, so pressing the space below the panel does nothing.
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.discover}
        onPress={onPress}
        testID="discover-panel"
      >
        <View style={styles.discoverRow}>
          <FeedIcon name="rocket-launch" size={20} color={ColorPalette.navIconBarActive} />
          <Text style={styles.discoverTitle}>{texts.discover}</Text>
        </View>
        <Text style={styles.discoverSubtitle}>{texts.discoverSubtitle}</Text>
      </TouchableOpacity>
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The lastVerifyRow style is applied after verifyRow and overrides only the border colour, adding
 * a bottom margin; the border width still comes from verifyRow. The gap style is a coloured band
 * shared by the project section and the discovery panel.
 */
const styles = StyleSheet.create({
  verifyList: { backgroundColor: ColorPalette.White },
  verifyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.LightBorder,
  },
  lastVerifyRow: { borderBottomColor: ColorPalette.StandardBorder, marginBottom: 15 },
  verifyText: { flex: 1 },
  verifyTitle: { color: ColorPalette.Text, fontSize: Metrics.FontSizeMedium, fontWeight: '600' },
  verifySubtitle: { color: ColorPalette.darkGrey, fontSize: Metrics.FontSizeSmall },
  stripHeader: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  viewAll: { color: ColorPalette.Blue, fontSize: Metrics.FontSizeSmall, fontWeight: '600' },
  card: {
    borderRadius: 5,
    marginHorizontal: 5,
    borderWidth: 1,
    borderColor: ColorPalette.StandardBorder,
    overflow: 'hidden',
  },
  gap: { height: 12, backgroundColor: ColorPalette.headerBG },
  discover: { backgroundColor: ColorPalette.White, padding: 15 },
  discoverRow: { flexDirection: 'row', alignItems: 'center' },
  discoverTitle: {
    marginLeft: 8,
    color: ColorPalette.Blue,
    fontSize: FontSizes.sectionTitle,
    fontWeight: '700',
  },
  discoverSubtitle: { color: ColorPalette.darkGrey, marginTop: 4 },
});
