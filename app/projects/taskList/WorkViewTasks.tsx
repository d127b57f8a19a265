import { inject, observer } from 'mobx-react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Store } from '@/core/store';
import { AppHeader } from '@/ui/AppHeader';
import { ColorPalette } from '@/ui/ColorPalette';
import { IconButton } from '@/ui/IconButton';

import { ProjectTaskList } from './ProjectTaskList';

type Props = ScreenProps<'projectWorkView'> & { store?: Store };

/** The work view until its tabs are built: the current project's task list under its title. */
function WorkViewTasksView({ store, navigation }: Props) {
  const project = store?.current_project;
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

export const WorkViewTasks = inject('store')(observer(WorkViewTasksView));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
});
