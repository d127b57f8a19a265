import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/log';
import { bugsnag } from '@/core/reporting/crash';
import { translate } from '@/i18n/translate';

import { RoundButton } from './RoundButton';
import { Text } from './Text';
import { ColorPalette } from './theme/colors';
import { Metrics } from './theme/metrics';

const log = logger('renderBoundary');

/**
 * A render error goes to crash reporting with its class and message only: React's own texts
 * name a bad child's keys, never its values, and the reporter leaves secrets out of both.
 */
function reportRenderError(where: string, error: unknown): void {
  const failure = error instanceof Error ? error : new Error(String(error));
  log.warn(`${where} could not be drawn: ${failure.name}`);
  bugsnag.notify(failure, { context: `render ${where}`, errorClass: failure.name, message: failure.message });
}

interface RenderBoundaryProps {
  /** Names the place in the crash report. */
  where: string;
  /** Drawn in place of the children once they failed; `retry` draws them again. */
  fallback(retry: () => void): ReactNode;
  /** A new value (a new record for a row) draws the children again after a failure. */
  resetKey?: unknown;
  children: ReactNode;
}

interface RenderBoundaryState {
  failed: boolean;
}

/** Keeps a render error where it happened: the children's place draws the fallback, the rest goes on. */
export class RenderBoundary extends Component<RenderBoundaryProps, RenderBoundaryState> {
  state: RenderBoundaryState = { failed: false };

  static getDerivedStateFromError(): RenderBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportRenderError(this.props.where, error);
  }

  componentDidUpdate(previous: RenderBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.retry();
  }

  private retry = (): void => {
    this.setState({ failed: false });
  };

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** A small neutral row in place of a list row that cannot be drawn. */
function UnavailableRow() {
  return (
    <View style={styles.row} testID="row-unavailable">
      <Text style={styles.rowText}>{translate('This item could not be shown.')}</Text>
    </View>
  );
}

interface RecordBoundaryProps {
  where: string;
  /** The record drawn inside; a new one is tried again. */
  record: unknown;
  children: ReactNode;
}

/** A boundary around one record's drawing, with what stands in when it fails. */
function recordBoundary(standIn: () => ReactNode) {
  return function RecordBoundary({ where, record, children }: RecordBoundaryProps) {
    return (
      <RenderBoundary where={where} resetKey={record} fallback={standIn}>
        {children}
      </RenderBoundary>
    );
  };
}

/** One row of a list: drawn as a neutral row when its record cannot be drawn. */
export const RowBoundary = recordBoundary(() => <UnavailableRow />);

/** A part of a screen (a preview, an attachment) that draws nothing when it cannot be drawn. */
export const PartBoundary = recordBoundary(() => null);

interface ScreenNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

export function ScreenFailure({ onBack, onRetry }: { onBack: (() => void) | null; onRetry(): void }) {
  return (
    <View style={styles.screen} role="main" testID="screen-failure">
      <Text style={styles.message} role="heading" aria-level={1}>
        {translate('This screen could not be shown.')}
      </Text>
      <View style={styles.buttons}>
        {onBack ? (
          <RoundButton title={translate('Back')} onPress={onBack} testID="screen-failure-back" />
        ) : null}
        <RoundButton title={translate('Try again')} onPress={onRetry} testID="screen-failure-retry" />
      </View>
    </View>
  );
}

const guarded = new WeakMap<ComponentType<object>, ComponentType<object>>();

/**
 * The screen inside a boundary of its own: a screen that cannot be drawn shows a short
 * message with "Back" and "Try again", while the navigators around it go on working.
 * One wrapper per screen, so navigators keep it from one drawing to the next.
 */
export function guardedScreen<Props extends object>(Screen: ComponentType<Props>): ComponentType<Props> {
  const known = guarded.get(Screen as ComponentType<object>);
  if (known) return known as ComponentType<Props>;
  const name = Screen.displayName ?? Screen.name ?? 'screen';
  function GuardedScreen(props: Props) {
    const navigation = (props as { navigation?: ScreenNavigation }).navigation;
    const back = navigation?.canGoBack() ? () => navigation.goBack() : null;
    return (
      <RenderBoundary
        where={`screen ${name}`}
        fallback={(retry) => <ScreenFailure onBack={back} onRetry={retry} />}
      >
        <Screen {...props} />
      </RenderBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  guarded.set(Screen as ComponentType<object>, GuardedScreen as ComponentType<object>);
  return GuardedScreen;
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.mediumGrey,
    backgroundColor: ColorPalette.White,
  },
  rowText: { fontSize: Metrics.FontSizeSmall, color: ColorPalette.darkGrey },
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 30,
    backgroundColor: ColorPalette.White,
  },
  message: {
    fontSize: Metrics.FontSizeMedium,
    color: ColorPalette.Text,
    textAlign: 'center',
    marginBottom: 20,
  },
  buttons: { flexDirection: 'row', gap: 12 },
});
