/*
 * Shows a button until it is pressed, then swaps it for a places search and passes the outcome to
 * the parent. A pick is turned into a record, remembered in a ref and reported; leaving the input
 * reports whatever the ref holds at that moment. Typing empties the ref, so text edited after a
 * pick can't be sent along with the old place.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { TaskField } from '@/core/types';
import { messageBox } from '@/platform/messageBox';
import { PlacesAutocomplete, type PlaceDetails } from '@/platform/places';
import { Metrics } from '@/ui/theme/metrics';
import { StyleGuide } from '@/ui/theme/styleGuide';

import { addressText, characterLimit, getGeoLocation, type AddressValue } from './address';
import { widgetTitle } from './PickerWidget';
import type { TextAreaWidgetProps } from './TextAreaWidget';
import { BlankButton, WidgetBox } from './WidgetBox';

/**
 * Adds the channel for the structured place; the plain text still travels through the inherited
 * `onChangeValue`.
 */
export interface AddressFinderWidgetProps extends TextAreaWidgetProps {
  onSetAddress(component: TaskField, record: AddressValue): void;
}

/**
 * A place picked from the places search. Each report is a pair: the record, then its address
 * text ("" for no usable place). Typing reports nothing; it only forgets the accepted place.
 */
export function AddressFinderWidget({
  component,
  footerText,
  validationError,
  onChangeValue,
  onSetAddress,
}: AddressFinderWidgetProps) {
  // Starts closed and is only ever set to true, so the search stays open once opened.
  const [activeLocationInput, setActiveLocationInput] = useState(false);
  // A ref and not state: nothing drawn depends on it, and the blur handler must see the latest
  // value without waiting for a render.
  const addressJson = useRef<AddressValue>({});

  // The record goes out before the text, so a parent that reacts to the text has already been
  // handed the matching record.
  const addressChange = (record: AddressValue) => {
    onSetAddress(component, record);
    onChangeValue(component, addressText(record));
  };

  // Details that yield no record are reported as an empty one, so the parent still hears about the
  // pick.
  const pick = (details: PlaceDetails | null) => {
    const record = getGeoLocation(details);
    if (record) addressJson.current = record;
    addressChange(record ?? {});
  };

  const blurInput = () => addressChange(addressJson.current);

  return (
    <WidgetBox component={component} validationError={validationError}>
      {activeLocationInput ? (
        <PlacesAutocomplete
          testID={`address-${component.id}`}
          minLength={2}
          maxLength={characterLimit(component.extra?.character_limit)}
          language="en"
          autoFocus
          onChangeText={() => {
            // Empties the accepted place without calling the parent; the parent learns of it at
            // the next blur or pick.
            addressJson.current = {};
          }}
          onPick={pick}
          onBlur={blurInput}
          onFail={(message) => messageBox.show('Something went wrong!', message)}
          inputStyle={styles.input}
        />
      ) : (
        <BlankButton
          label={widgetTitle(component)}
          title={footerText}
          testID={`address-${component.id}-open`}
          onPress={() => setActiveLocationInput(true)}
        />
      )}
    </WidgetBox>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 44,
    paddingHorizontal: 10,
    backgroundColor: StyleGuide.palette.transparent,
    borderTopWidth: 0,
    borderBottomWidth: 0,
    fontSize: Metrics.TextAreaFontSize,
    color: Metrics.TextAreaFontColor,
    fontFamily: Metrics.FontFamilyRegular,
  },
});
