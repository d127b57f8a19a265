/*
 * Shows the store's current project as a screen: a header with its title and a back button, and
 * the project's task list beneath. It passes a null tree, so the list starts at the root and
 * builds its own tree from the store.
 */
import { observer } from 'mobx-react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { AppHeader } from '@/ui/AppHeader';
import { ColorPalette } from '@/ui/ColorPalette';
import { IconButton } from '@/ui/IconButton';
import { useStore } from '@/ui/useStore';

import { ProjectTaskList } from './ProjectTaskList';

type Props = ScreenProps<'projectWorkView'>;

/** The work view until its tabs are built: the current project's task list under its title. */
function WorkViewTasksView({ navigation }: Props) {
  // Read during the observed render, so a change of project can redraw the screen. Without a
  // project the title is empty and the list renders nothing.
  const project = useStore().current_project;
  return (
    <View style={styles.screen} testID="screen-projectWorkView">
      <AppHeader
        leftComponent={
          <IconButton
            name="arrow-left"
            size={25}
            testID="work-view-back"
            onPress={() => navigation.goBack()}
          />
        }
        centerComponent={{ text: project?.title ?? '' }}
        rightComponent={null}
      />
      <ProjectTaskList project={project} navigation={navigation} taskTree={null} />
    </View>
  );
}

export const WorkViewTasks = observer(WorkViewTasksView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
});
