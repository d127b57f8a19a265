/*
 * Lists the projects of one category as rows to press, each with a picture, a title and a short
 * brief. The route's category picks an entry of PROJECT_CATEGORIES, and that entry's key takes the
 * project out of each handed-over entry; nothing is fetched here. A press gives the project to the
 * store, and the header's arrow goes back through `navigation`.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import { ListChevron } from '@/platform/vectorIcons/chevron';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { AppStyles } from '@/ui/theme/styles';
import { useStore } from '@/ui/useStore';

import { PROJECT_CATEGORIES } from './categories';
import { briefText } from '../overview/briefText';

/**
 * The shape the row's cast assumes for `header_image`. Nothing checks it at run time, so
 * `renderAvatar` must cope with a `small` that is null or absent.
 */
interface HeaderImage {
  small?: string | null;
}

/**
 * The projects of one category, as they were handed over. A category other than the two
 * known ones names no title and no key to read the entries by: the header stands alone.
 */
export function ProjectList({ navigation, route }: ScreenProps<'projectsList'>) {
  const store = useStore();
  // A missing category is looked up as '', which has no entry, so it ends as undefined just like
  // an unknown name. The title and the projects below both test for that.
  const category = PROJECT_CATEGORIES[route.params?.category ?? ''];
  // The initialiser runs on the first render only, so the title stays as first translated while
  // the screen is mounted; `projects` is worked out anew on each render.
  const [title] = useState(() => (category ? translate(category.title) : ''));
  // An entry without this category's key reads as undefined and is dropped: under 'joinproject',
  // entries for 7 (joinproject) and 11 (fundproject) leave 7. Order and duplicates are kept, which
  // is why the row key adds the index: project 7 at places 0 and 2 gets '7-0' and '7-2'.
  const projects: Project[] = category
    ? (route.params?.projects ?? [])
        .map((entry) => entry[category.key])
        .filter((project): project is Project => Boolean(project))
    : [];
  const openProject = (project: Project) => store.openProjectOverview(project);

  // Null, undefined and '' all give an empty View in the same style, so a grey 100 by 75 box holds
  // the place and the texts stay aligned.
  const renderAvatar = (uri: string | null | undefined) =>
    uri ? (
      <Image source={{ uri }} style={styles.avatar} testID="project-list-picture" />
    ) : (
      <View style={styles.avatar} testID="project-list-picture" />
    );

  return (
    <View style={styles.screen} testID="screen-projectsList">
      <ScreenHeader
        onBack={() => navigation.goBack()}
        backTestID="project-list-back"
        title={title}
        titleTestID="project-list-title"
      />
      <ScrollView testID="project-list-rows">
        <View style={styles.gap} />
        {projects.map((project, index) => (
          <TouchableOpacity
            accessibilityRole="button"
            key={`${project.id}-${index}`}
            style={[AppStyles.discoveryListItemsStyle, styles.row]}
            onPress={() => openProject(project)}
            testID={`project-list-row-${project.id}`}
          >
            {renderAvatar((project.header_image as HeaderImage | null | undefined)?.small)}
            <View style={styles.text}>
              <Text style={AppStyles.listItemTitleStyle}>{project.title}</Text>
              <Text style={AppStyles.listItemSubtitleStyle} numberOfLines={2}>
                {briefText(project.brief)}
              </Text>
            </View>
            <ListChevron color={ColorPalette.mediumGrey} />
          </TouchableOpacity>
        ))}
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
  gap: { height: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  avatar: { width: 100, height: 75, borderRadius: 5, backgroundColor: ColorPalette.mediumGrey },
  text: { flex: 1, marginHorizontal: 12 },
});
