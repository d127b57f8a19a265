/*
 * Lists a project's answers that wait for a verdict and reloads them after each one. fetchAnswers
 * asks the store and passes the outcome to showLoaded only if no newer load has begun; it runs on
 * mount and again from taskVerifyCallback. That callback travels to the review as verifyComplete,
 * removes the answer's row at once and then reloads. The loading flag holds back the empty message
 * during a load, while the spinner covers the first load only.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { AnswerEntriesAnswer } from '@/core/api';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { newestWins } from '@/core/store/newest';
import type { StoreOutcome } from '@/core/store/request';
import type { Answer, Project } from '@/core/types';
import { labelText } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { ListChevron } from '@/platform/vectorIcons/chevron';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { AppStyles } from '@/ui/theme/styles';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { useStore } from '@/ui/useStore';

import { isSameAnswerId, type AnswerEntry, type ReviewAnswer } from './reviewAnswer';

/**
 * Shared by the whole module, so a load is registered under both its owner object and the
 * project's id.
 */
const answerLoads = newestWins<Project['id']>();

/** A project's answers awaiting the owner's or a manager's verdict; each opens its review. */
export function TaskVerifyList({ route }: ScreenProps<'taskVerifyList'>) {
  const store = useStore();
  const project = route.params?.project;
  const [texts] = useState(() => ({
    title: translate('Verify Tasks'),
    awaiting: translate('Awaiting verification').toUpperCase(),
    completedBy: labelText('Completed by'),
    tasksToVerify: translate('Tasks to verify'),
    allDone: translate('All done!'),
  }));
  // Starts empty, which is why the first frame shows the "Tasks to verify" heading until rows
  // arrive.
  const [answersToValidate, setAnswersToValidate] = useState<AnswerEntry[]>([]);
  // The first load starts with the screen.
  const [loading, setLoading] = useState(true);
  // Nothing sets it back to true after the first load ends, so reloads leave the rows visible and
  // usable.
  const [spinner, setSpinner] = useState(true);
  const mounted = useRef(false);

  // Takes a finished load onto the screen. Both flags are cleared on failure too, so a first load
  // that fails ends in the empty state and a failed reload keeps its rows.
  const showLoaded = useCallback((outcome: StoreOutcome<AnswerEntriesAnswer>) => {
    if (!mounted.current) return;
    // A reply that succeeded can still lack the list; undefined then fails the array check below,
    // just as a failure does.
    const answers = outcome.kind === 'ok' ? outcome.data?.answers : undefined;
    // Without a reply that lists answers (a failure the store has reported), the rows shown stay.
    if (Array.isArray(answers)) setAnswersToValidate(answers as AnswerEntry[]);
    setSpinner(false);
    setLoading(false);
  }, []);

  // Reloads overlap when reviews end in quick succession: only the newest may show its list.
  const [loadOwner] = useState(() => ({}));
  // The load is registered before the request goes out and checked once it returns. If reload A
  // starts, then B, and A answers last, A is no longer the newest and its older list is discarded.
  const fetchAnswers = useCallback(async (): Promise<void> => {
    if (!project) return;
    const load = answerLoads.begin(loadOwner, project.id);
    return store.getUnverifiedAnswers(project).then((outcome) => {
      if (load.isNewest()) showLoaded(outcome);
    });
  }, [loadOwner, project, showLoaded, store]);

  // Raises loading before the request: when the verified answer was the only row, the list is
  // empty at once, and "All done!" must wait until the reload confirms it.
  const loadAnswersToVerify = useCallback(() => {
    if (!project) return;
    setLoading(true);
    void fetchAnswers();
  }, [fetchAnswers, project]);

  // Runs again whenever fetchAnswers changes, that is, for another project or store. The mounted
  // flag is set before the request starts, because showLoaded ignores outcomes without it.
  useEffect(() => {
    mounted.current = true;
    void fetchAnswers();
    return () => {
      mounted.current = false;
    };
  }, [fetchAnswers]);

  // Called by the review once its verdict is taken. The review also passes a second argument,
  // which isn't used here.
  const taskVerifyCallback = useCallback(
    (answerId: number | string) => {
      if (!mounted.current) return;
      // Filters the rows current at that moment, not those of the render that made this callback,
      // so two reviews ending close together both lose their row. isSameAnswerId lets 3 match '3'.
      setAnswersToValidate((shown) => shown.filter((entry) => !isSameAnswerId(entry.answer?.id, answerId)));
      loadAnswersToVerify();
    },
    [loadAnswersToVerify],
  );

  // The review gets all it needs in the params: the answer as loaded here, the callback that drops
  // its row and the scene to return to.
  const handleListItemPressed = (answer: ReviewAnswer) =>
    store.navigation.navigate('taskVerify', {
      project,
      answer: answer as unknown as Answer,
      verifyComplete: taskVerifyCallback,
      popToScene: 'taskVerifyList',
    });

  return (
    <View style={styles.screen} testID="screen-taskVerifyList">
      <ScreenHeader
        onBack={() => store.navigation.navigate('Home')}
        backTestID="verify-list-back"
        title={texts.title}
        titleStyle={[AppStyles.headerText, styles.title]}
      />
      <View style={styles.body}>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID="verify-list">
          {answersToValidate.length > 0 ? (
            <>
              <View style={AppStyles.sectionHeaderStyle}>
                <Text style={AppStyles.sectionHeaderText}>{texts.awaiting}</Text>
              </View>
              {answersToValidate.map(({ answer }, index) => (
                <TouchableOpacity
                  accessibilityRole="button"
                  key={index}
                  style={[AppStyles.listItemContainerStyle, styles.row]}
                  onPress={() => handleListItemPressed(answer)}
                  testID={`verify-answer-${answer?.id}`}
                >
                  <View style={styles.rowText}>
                    <Text style={AppStyles.listItemTitleStyle}>{answer?.task?.name}</Text>
                    <Text style={AppStyles.listItemSubtitleStyle}>
                      {`${texts.completedBy}@${answer?.user?.username ?? ''}`}
                    </Text>
                  </View>
                  <ListChevron color={ColorPalette.mediumGrey} />
                </TouchableOpacity>
              ))}
            </>
          ) : (
            <>
              <View style={AppStyles.sectionHeaderStyle}>
                <Text style={AppStyles.sectionHeaderText}>{texts.tasksToVerify}</Text>
              </View>
              {!loading ? <Text style={AppStyles.noContentText}>{texts.allDone}</Text> : null}
            </>
          )}
        </ScrollView>
        {spinner ? <ProgressLightBox bgColor={WidgetColors.veil} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  title: { height: 23 },
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: ColorPalette.White },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  rowText: { flex: 1 },
});
