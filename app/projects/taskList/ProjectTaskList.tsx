/*
 * Renders a project's open tasks and turns taps into navigation or into opening a task. The view
 * works on one tree node, either handed over by the caller or built as a root from the store's
 * task list, and shows that node's children and its own tasks as two sections. Tapping a child
 * pushes the category route, which renders the same view again with that child as its node.
 * Tapping a task goes through the location gate of openTaskInput. After rendering, the view also
 * starts the watch that can drop a finished task from the node on display.
 */
import { observer } from 'mobx-react';
import { useEffect } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { helpCentreUrl } from '@/core/config';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Project, TaskEntry } from '@/core/types';
import { fill, joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { hapticImpact } from '@/platform/haptics';
import { soundService } from '@/platform/sound';
import { FontAwesome, ListChevron } from '@/platform/vectorIcons';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { openLink } from '@/ui/openLink';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { EmptyStateStyles } from '@/ui/theme/emptyStateStyles';
import { AppStyles } from '@/ui/theme/styles';
import { useStore } from '@/ui/useStore';

import { watchFinishedTask } from './finishedTaskWatch';
import { openTaskInput } from './taskGate';
import {
  createTaskTreeFromTasks,
  hasAddress,
  sortCategories,
  taskSubtitle,
  type TaskTreeNode,
} from './taskTree';

export const ZERO_TASKS_HELP_PATH = '/en/articles/3463990-why-do-i-have-zero-tasks';

// Loaded once, with the list's code, so the first tap already clicks.
soundService.setCategory('Playback');
soundService.load('button_18.wav');

export interface ProjectTaskListProps {
  /**
   * Null or undefined renders nothing, so a caller may mount the list before it has a project.
   */
  project: Project | null | undefined;
  navigation: ScreenProps['navigation'];
  /**
   * The node to show. Left out or null, the view builds the whole tree from the store's current
   * list.
   */
  taskTree?: TaskTreeNode | null;
  /**
   * Null or undefined marks the root level. handleListItemPressed relies on this to decide whether
   * a pressed node is a category or a subcategory.
   */
  category?: string | null;
  subcategory?: string | null;
  showHeader?: boolean;
}

/**
 * One row type for both sections, told apart by kind, so that a single SectionList and a single
 * press handler can serve nodes and tasks.
 */
type Row = { kind: 'node'; node: TaskTreeNode } | { kind: 'task'; entry: TaskEntry };

interface Section {
  /**
   * Tells the sections apart in the header renderer, where only 'tasks' can carry the map link.
   * The title can't serve for this, since a project may set its own category labels.
   */
  key: 'children' | 'tasks';
  title: string;
  data: Row[];
}

/**
 * The prefix keeps the two kinds apart: a category titled "41" gives node-41 and the task with id
 * 41 gives task-41. Titles are unique among a node's children because the tree keys them by title.
 */
const rowKey = (row: Row) => (row.kind === 'node' ? `node-${row.node.title}` : `task-${row.entry.task.id}`);

interface ListRowProps {
  icon: string;
  title: string;
  subtitle?: string | null;
  onPress(): void;
  /**
   * When absent, the icon is mere decoration: it gets no button role or label, is hidden from
   * accessibility, and pressing it does nothing.
   */
  onIconPress?: () => void;
  testID?: string;
}

function ListRow({ icon, title, subtitle, onPress, onIconPress, testID }: ListRowProps) {
  // The icon sits beside the row's button, not inside it: a control within a control reaches neither a
  // screen reader nor the keyboard as two.
  return (
    <View style={[AppStyles.listItemContainerStyle, styles.row]}>
      <Pressable
        onPress={onIconPress ?? (() => undefined)}
        style={styles.icon}
        accessibilityRole={onIconPress ? 'button' : undefined}
        accessible={!!onIconPress}
        accessibilityLabel={onIconPress ? translate('View on Map') : undefined}
        testID={testID ? `icon-${testID}` : undefined}
      >
        <FontAwesome name={icon as 'check'} size={22} color={ColorPalette.Blue} />
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.rowButton} onPress={onPress} testID={testID}>
        <View style={styles.rowText}>
          <Text style={AppStyles.listItemTitleStyle}>{title}</Text>
          {subtitle ? <Text style={AppStyles.listItemSubtitleStyle}>{subtitle}</Text> : null}
        </View>
        <ListChevron color={ColorPalette.mediumGrey} size={26} />
      </Pressable>
    </View>
  );
}

/**
 * The branches run from the most to the least restrictive: no project, no permission, a sequential
 * project, then the full list. The hooks come before the first return, because React needs the
 * same hooks to run in the same order on each render.
 */
function ProjectTaskListView({
  project,
  navigation,
  taskTree = null,
  category = null,
  subcategory = null,
  showHeader = false,
}: ProjectTaskListProps) {
  const store = useStore();
  // A node passed in is used as it is, so tasks dropped from it stay dropped. A root built here is
  // a new object on each render and follows the store's list.
  const tree = taskTree ?? createTaskTreeFromTasks(store.currentProjectTasksList);
  // There is no dependency array, so this runs after each render. Repeats cost little, as
  // watchFinishedTask returns at once for a node it already watches.
  useEffect(() => {
    watchFinishedTask(store, tree);
  });
  if (!project) return null;

  // This is the project's whole list even on a drill-down screen. Its length chooses between the
  // list and the empty state, while the rows themselves come from the tree.
  const entries = store.currentProjectTasksList;
  // sortCategories sorts in place. Object.values returns a new array, so the node's own categories
  // keep the order in which they were first met.
  const children = sortCategories(Object.values(tree.categories));

  // Entries without an address are filtered out before the map opens. The section header passes
  // the node's own tasks, a row's icon just its single entry.
  const openMapView = (listed: TaskEntry[]) =>
    navigation.navigate('mapViewScene', { tasks: listed.filter(hasAddress), project });

  // Shared by both row kinds and by the sequential "next task" row, so that each press gives the
  // same haptic and sound before anything opens.
  const handleListItemPressed = (row: Row) => {
    hapticImpact('impactLight');
    soundService.play('button_18.wav');
    if (row.kind === 'task') {
      openTaskInput(project, row.entry, store);
      return;
    }
    // Worked through two taps: at the root, "Area 2" pushes category "Area 2" with a null
    // subcategory. On that screen "North" pushes category "Area 2" and subcategory "North". It
    // uses push because the second tap opens the route it is already on, and back must return to
    // the category.
    const atRoot = category === null || category === undefined;
    navigation.push('taskCategory', {
      project,
      taskTree: row.node,
      showHeader: true,
      category: atRoot ? row.node.title : category,
      subcategory: atRoot ? null : row.node.title,
    });
  };

  // An empty list means "done" only once loading has ended, so the loading flag is tested first.
  // Otherwise the completion message would flash up before the tasks arrive.
  const renderEmptyState = () =>
    store.currentProjectTasksListIsLoading ? (
      <View style={styles.centred} testID="task-list-loading">
        <LoadingSpinner />
      </View>
    ) : (
      <View style={styles.emptyArea} testID="task-list-empty">
        <View style={EmptyStateStyles.container}>
          <Text style={EmptyStateStyles.title}>All done!</Text>
          <Text style={[EmptyStateStyles.subtitle, styles.centredText]}>
            {translate('You have completed all available tasks. Check back soon for new tasks.')}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => openLink(`${helpCentreUrl}${ZERO_TASKS_HELP_PATH}`)}
          style={styles.foot}
        >
          <Text style={[AppStyles.linkText, EmptyStateStyles.blue]}>{translate('Learn more')}</Text>
        </Pressable>
      </View>
    );

  // Both flags must be truthy, so a project that lacks either field is treated as not permitted.
  if (!project.is_tasker || !project.in_team) {
    return (
      <View style={styles.permissions} testID="task-list-permissions">
        <Text style={[EmptyStateStyles.subtitle, styles.centredText]}>
          {translate('You do not have permissions to access the tasks on this project')}
        </Text>
      </View>
    );
  }

  // A sequential project offers just the first entry and hides the rest. The queue count comes
  // from the project's tasks_count, not from the loaded entries: 1 has its own wording, 3 reads "3
  // tasks queued", and a missing count is shown as 0.
  if (project.project_type === 'sequential') {
    const [next] = entries;
    const queued =
      project.tasks_count === 1
        ? translate('1 task queued')
        : joinText([fill('count', String(project.tasks_count ?? 0)), 'tasks queued']);
    return (
      <View style={styles.fill}>
        <View style={AppStyles.sectionHeaderStyle} />
        {next ? (
          <ListRow
            icon="rocket"
            title={translate('Complete the next task')}
            subtitle={queued}
            onPress={() => handleListItemPressed({ kind: 'task', entry: next })}
            testID="task-list-next"
          />
        ) : (
          renderEmptyState()
        )}
      </View>
    );
  }

  // Below a category the children are subcategories, hence the other label. The || also replaces
  // an empty label, not just a missing one, with the default.
  const childrenLabel = (category ? project.subcategory_label : project.category_label) || 'CATEGORIES';
  // Both sections are present even when one has no rows. The header renderer returns null for an
  // empty one, so no bare title appears.
  const sections: Section[] = [
    { key: 'children', title: childrenLabel, data: children.map((node) => ({ kind: 'node', node })) },
    { key: 'tasks', title: 'TASKS', data: tree.tasks.map((entry) => ({ kind: 'task', entry })) },
  ];
  // The deepest level names the screen: with category "Area 2" and subcategory "North" the title
  // is "North".
  const headerTitle = subcategory || category || `${project.title ?? ''} Tasks`;

  return (
    <View style={styles.fill} testID="task-list">
      {showHeader ? (
        <ScreenHeader onBack={() => navigation.goBack()} backTestID="task-list-back" title={headerTitle} />
      ) : null}
      {entries.length > 0 ? (
        <SectionList<Row, Section>
          sections={sections}
          keyExtractor={rowKey}
          stickySectionHeadersEnabled={false}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void store.loadProjectTasksList()} />
          }
          renderSectionHeader={({ section }) =>
            section.data.length === 0 ? null : (
              <View style={[AppStyles.sectionHeaderStyle, styles.sectionHeader]}>
                <Text style={AppStyles.sectionHeaderText}>{section.title}</Text>
                {section.key === 'tasks' && tree.tasks.some(hasAddress) ? (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => openMapView(tree.tasks)}
                    testID="task-list-view-map"
                  >
                    <Text style={[AppStyles.headerLink, AppStyles.upperCase]}>{translate('View map')}</Text>
                  </Pressable>
                ) : null}
              </View>
            )
          }
          renderItem={({ item }) =>
            item.kind === 'node' ? (
              <ListRow
                icon="th-large"
                title={item.node.title}
                onPress={() => handleListItemPressed(item)}
                testID={`task-list-node-${item.node.title}`}
              />
            ) : (
              <ListRow
                icon={hasAddress(item.entry) ? 'map-marker' : 'check'}
                title={item.entry.task.name ?? ''}
                subtitle={taskSubtitle(item.entry, project)}
                onPress={() => handleListItemPressed(item)}
                onIconPress={hasAddress(item.entry) ? () => openMapView([item.entry]) : undefined}
                testID={`task-list-task-${item.entry.task.id}`}
              />
            )
          }
          ListFooterComponent={<View style={styles.footer} />}
        />
      ) : (
        renderEmptyState()
      )}
    </View>
  );
}

/** The tasks the member can still answer in a project, by category and subcategory. */
export const ProjectTaskList = observer(ProjectTaskListView);

/** The drill-down route of one category or subcategory. */
export function ProjectTaskCategory({ route, navigation }: ScreenProps<'taskCategory'>) {
  // A route opened without params gives an undefined project, for which the list renders nothing
  // instead of throwing.
  const params = route.params ?? {};
  return (
    <ProjectTaskList
      project={params.project}
      navigation={navigation}
      taskTree={params.taskTree ?? null}
      category={params.category ?? null}
      subcategory={params.subcategory ?? null}
      showHeader={params.showHeader ?? false}
    />
  );
}

/**
 * The icon column is 44 wide and at least 44 high, to stay easy to hit beside the row's own
 * button. The footer's blank 88 lets the last row scroll clear of the bottom edge, and
 * space-between in emptyArea pushes the help link to the foot of the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: ColorPalette.White, minHeight: 60 },
  rowButton: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  rowText: { flex: 1, paddingVertical: 10, paddingHorizontal: 6 },
  sectionHeader: { justifyContent: 'space-between', paddingHorizontal: 15, paddingBottom: 6 },
  footer: { height: 88 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { alignSelf: 'center' },
  emptyArea: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  foot: { paddingVertical: 24, minHeight: 44 },
  permissions: { margin: 20, padding: 20, backgroundColor: ColorPalette.White, borderRadius: 8 },
});
