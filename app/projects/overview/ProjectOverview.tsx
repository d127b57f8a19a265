/*
 * Shows the store's current project as a scrolling page with its actions, under a header that can
 * close it. The screen serves as the host for MembershipOperations: the buttons call the
 * operations, and these reach back for the project, the invitation and the view state. On each
 * render membershipConditions derives from the project, the invitation and the joined flag which
 * buttons are offered. Overlay and spinner are drawn by MembershipLayers outside the scroll view,
 * from that same view state.
 */
import { observer } from 'mobx-react';
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Store } from '@/core/store';
import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import { AppHeader } from '@/ui/AppHeader';
import { IconButton } from '@/ui/IconButton';
import { ImageHivoraLogo } from '@/ui/logos';
import { PillButton } from '@/ui/PillButton';
import { TextLink } from '@/ui/TextLink';
import { ColorPalette } from '@/ui/theme/colors';
import { withStore } from '@/ui/useStore';

import { membershipConditions } from '../membership/conditions';
import { InviteOnlyBox, OverviewMembershipButton } from '../membership/MembershipButtons';
import { MembershipLayers } from '../membership/MembershipLayers';
import {
  initialMembershipViewState,
  MembershipOperations,
  type MembershipHost,
  type MembershipViewState,
} from '../membership/membershipOperations';
import { MembershipOptionsSheet } from '../membership/MembershipOptionsSheet';
import { loadOverviewSounds, openFundingPage, showTasks } from './overviewActions';
import { ProjectBlock } from './ProjectBlock';
import { ShareSection } from './ShareSection';

type Props = ScreenProps<'projectOverview'> & { store: Store };

/**
 * A project's public page. It loads nothing: the opener has made the project current, and the
 * page draws again whenever that project or its fields change in the store.
 */
class ProjectOverviewScreen extends Component<Props, MembershipViewState> implements MembershipHost {
  /**
   * Holds only what concerns the view, such as the overlay, spinner, options sheet and joined
   * flag; the project itself stays in the store.
   */
  state = initialMembershipViewState;
  readonly screen = 'overview' as const;
  /**
   * Store and navigation are taken from the props once, when the screen is created. Unlike the
   * route params, which are read at the time of use, a later change of these props is not picked
   * up.
   */
  readonly store = this.props.store;
  readonly navigation = this.props.navigation;
  /**
   * Field order matters here: the operations receive this screen after screen, store and
   * navigation are set, but before the function fields below exist. Those can be called only once
   * construction is over.
   */
  readonly operations = new MembershipOperations(this);
  private mounted = false;

  constructor(props: Props) {
    super(props);
    loadOverviewSounds();
  }

  componentDidMount(): void {
    // Until this runs, setViewState drops changes.
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * A function rather than a stored value, so that an operation that has waited for the server
   * gets the project that is current then.
   */
  project = (): Project | null => this.store.currentProject;

  /**
   * Route params may be missing altogether, which reads as no invitation.
   */
  invitationToken = (): string | null | undefined => this.props.route.params?.invitation_token;

  setViewState = (change: Partial<MembershipViewState>): void => {
    // An operation can finish after the page has closed; its change is then dropped. The cast is
    // for the types only, since setState merges a partial change into the rest.
    if (this.mounted) this.setState(change as MembershipViewState);
  };

  /**
   * Arrow functions keep their `this` when handed to a button as onPress.
   */
  showTasks = (): void => {
    const project = this.store.currentProject;
    if (!project) return;
    // This calls the imported function of the same name, not the method itself. The flag makes it
    // go back when the page was opened from the tasks view; otherwise the work view is opened.
    showTasks(
      this.store,
      project,
      () => this.navigation.goBack(),
      this.props.route.params?.openedFromTasksView === true,
    );
  };

  render(): ReactNode {
    const project = this.store.currentProject;
    const invitationToken = this.invitationToken();
    // Without a current project there are no conditions, and only the header with Close is drawn.
    // The joined flag takes part so that an accepted invitation, whose token is still in the
    // route, can be told from an open one.
    const conditions = project
      ? membershipConditions(project, { invitationToken, hasJoinedProject: this.state.hasJoinedProject })
      : null;
    const { operations } = this;
    // The options sheet wins over the Join or Apply button, so the two never show together;
    // Continue, the donation band and the share section are decided on their own. The sheet stays
    // mounted while options are allowed, and showOptions only switches its visibility.
    return (
      <View style={styles.screen} testID="screen-projectOverview">
        <AppHeader
          leftComponent={
            <TextLink
              title={translate('Close')}
              onPress={() => this.navigation.goBack()}
              testID="overview-close"
            />
          }
          centerComponent={ImageHivoraLogo}
          rightComponent={
            conditions?.isShowOptionMenu ? (
              <IconButton name="options" onPress={operations.fadeIn} testID="overview-options" />
            ) : null
          }
        />
        {project && conditions ? (
          <>
            <ScrollView showsVerticalScrollIndicator={false} testID="overview-page">
              <ProjectBlock project={project} store={this.store} />
              {project.in_team ? (
                <View style={styles.buttonPlace}>
                  <PillButton
                    title={translate('Continue')}
                    color={ColorPalette.Green}
                    onPress={this.showTasks}
                    testID="overview-continue"
                  />
                </View>
              ) : null}
              {conditions.isShowOptionMenu ? (
                <MembershipOptionsSheet
                  screen="overview"
                  project={project}
                  conditions={conditions}
                  operations={operations}
                  visible={this.state.showOptions}
                />
              ) : conditions.isShowJoinButton || conditions.isShowApplyButton ? (
                <View style={styles.buttonPlace}>
                  <OverviewMembershipButton
                    project={project}
                    conditions={conditions}
                    operations={operations}
                    invitationToken={invitationToken}
                  />
                </View>
              ) : null}
              {conditions.isRenderInviteOnlyBox ? <InviteOnlyBox /> : null}
              {project.fund_enable === true ? (
                <View style={styles.supportBand} testID="overview-support">
                  <PillButton
                    title={translate('Donate now!')}
                    color={ColorPalette.Green}
                    onPress={() => openFundingPage(project)}
                    testID="overview-donate"
                  />
                </View>
              ) : null}
              {project.visibility !== 'hidden' ? <ShareSection project={project} /> : null}
              <View style={styles.end} />
            </ScrollView>
            <MembershipLayers
              project={project}
              navigation={this.navigation}
              showOverlay={this.state.showOverlay}
              spinner={this.state.spinner}
            />
          </>
        ) : null}
      </View>
    );
  }
}

/**
 * The observer sits inside, around the screen, so store fields read in render cause a redraw;
 * withStore supplies the store prop from outside.
 */
export const ProjectOverview = withStore(observer(ProjectOverviewScreen));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
  buttonPlace: { marginVertical: 45 },
  supportBand: {
    backgroundColor: ColorPalette.DarkBlue,
    paddingVertical: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: ColorPalette.StandardBorder,
  },
  end: { height: 15 },
});
