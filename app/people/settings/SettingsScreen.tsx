import { observer } from 'mobx-react';
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionHeader } from '@/ui/SectionHeader';
import { ColorPalette } from '@/ui/theme/colors';

import { SettingSwitchRow } from './SettingSwitchRow';
import type { SettingsSection } from './settingsTables';

type SwitchRecord = Record<string, boolean>;

export interface SettingsScreenProps {
  /** The title's translate key. */
  title: string;
  sections: readonly SettingsSection[];
  /** The store's record, read anew on every draw; null until it is fetched. */
  record: () => SwitchRecord | null;
  /** Whether the last fetch of the record failed. */
  loadFailed: () => boolean;
  onFlip: (key: string, value: boolean) => void;
  onBack: () => void;
  testID: string;
}

interface SwitchProps {
  record: () => SwitchRecord | null;
  label: string;
  subKey: string;
  borderWidth: number;
  onFlip: (key: string, value: boolean) => void;
}

/** One row reads its own value, so a flip redraws that row alone. */
const RecordSwitch = observer(function RecordSwitch({
  record,
  label,
  subKey,
  borderWidth,
  onFlip,
}: SwitchProps) {
  return (
    <SettingSwitchRow
      title={label}
      value={record()?.[subKey] === true}
      subKey={subKey}
      borderWidth={borderWidth}
      onPress={onFlip}
    />
  );
});

const Overlay = observer(function Overlay({
  record,
  loadFailed,
}: Pick<SettingsScreenProps, 'record' | 'loadFailed'>) {
  // A failed first load was reported by the store; waiting on would leave the member under the overlay.
  return record() === null && !loadFailed() ? <ProgressLightBox /> : null;
});

const Sections = observer(function Sections({
  record,
  sections,
  texts,
  onFlip,
}: {
  record: () => SwitchRecord | null;
  sections: readonly SettingsSection[];
  texts: Record<string, string>;
  onFlip: (key: string, value: boolean) => void;
}) {
  if (record() === null) return null;
  return (
    <ScrollView style={styles.scroll} testID="settings-list">
      {sections.map((section) => (
        <View key={section.title}>
          <SectionHeader text={(texts[section.title] ?? section.title).toUpperCase()} />
          <View style={styles.box}>
            {section.rows.map((row, index) => (
              <RecordSwitch
                key={row.key}
                record={record}
                label={texts[row.label] ?? row.label}
                subKey={row.key}
                borderWidth={index < section.rows.length - 1 ? 1 : 0}
                onFlip={onFlip}
              />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
});

/** A screen of switches over a record of the store: a flip changes the record and sends it at once. */
export class SettingsScreen extends Component<SettingsScreenProps> {
  // Looked up once: the screen keeps the language it was built in.
  private readonly texts: Record<string, string> = Object.fromEntries(
    [this.props.title, ...this.props.sections.flatMap((s) => [s.title, ...s.rows.map((r) => r.label)])].map(
      (key) => [key, translate(key)],
    ),
  );

  render(): ReactNode {
    const { title, sections, record, loadFailed, onFlip, onBack, testID } = this.props;
    return (
      <View style={styles.screen} testID={testID}>
        <ScreenHeader
          onBack={onBack}
          backTestID="settings-back"
          title={this.texts[title] ?? title}
          containerStyle={styles.noLine}
        />
        <Sections record={record} sections={sections} texts={this.texts} onFlip={onFlip} />
        <Overlay record={record} loadFailed={loadFailed} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.headerBG },
  noLine: { borderBottomWidth: 0 },
  scroll: { flex: 1, backgroundColor: ColorPalette.headerBG },
  box: { backgroundColor: ColorPalette.White },
});
