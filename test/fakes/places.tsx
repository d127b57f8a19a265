import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { PlaceDetails, PlacesAutocompleteProps } from '@/platform/places/types';

/** What the field was last drawn with, and the places it offers to every search. */
export const fakePlaces = {
  props: null as PlacesAutocompleteProps | null,
  places: [] as { description: string; details: PlaceDetails | null }[],
  reset() {
    this.props = null;
    this.places = [];
  },
};

/** Offers every fixture place once the text is long enough; a press hands over its details. */
export function PlacesAutocomplete(props: PlacesAutocompleteProps) {
  useEffect(() => {
    fakePlaces.props = props;
  });
  const [text, setText] = useState('');
  const testID = props.testID ?? 'places';
  return (
    <View testID={testID}>
      <TextInput
        testID={`${testID}-input`}
        value={text}
        maxLength={props.maxLength}
        onChangeText={(next) => {
          setText(next);
          props.onChangeText(next);
        }}
        onBlur={props.onBlur}
      />
      {text.length >= props.minLength
        ? fakePlaces.places.map((place, index) => (
            <Pressable
              key={index}
              testID={`${testID}-suggestion`}
              onPress={() => props.onPick(place.details)}
            >
              <Text>{place.description}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}
