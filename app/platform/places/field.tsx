import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { logger } from '../log';
import { placeDetails, searchPlaces, type PlacesEndpoint } from './service';
import type { PlacesAutocompleteProps, PlaceSuggestion } from './types';

const log = logger('places');

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * An address search over the places service. The newest search wins: an answer to an older
 * text is dropped. The suggestions stay up when the input loses focus, so a tap on one lands.
 */
export function makePlacesField(endpoint: () => PlacesEndpoint) {
  return function PlacesField({
    minLength,
    maxLength,
    language,
    autoFocus,
    onChangeText,
    onPick,
    onFail,
    onBlur,
    inputStyle,
    testID = 'places',
  }: PlacesAutocompleteProps) {
    const [text, setText] = useState('');
    const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
    const latest = useRef(0);
    const mounted = useRef(true);
    useEffect(
      () => () => {
        mounted.current = false;
      },
      [],
    );

    /** A failure is told only while its request is the newest: an older one's is stale. */
    const failureOf = (asked: number) => (error: unknown) => {
      log.warn('the places service failed', failureText(error));
      if (mounted.current && asked === latest.current) onFail(failureText(error));
    };

    const changeText = (next: string) => {
      setText(next);
      onChangeText(next);
      const asked = ++latest.current;
      if (next.length < minLength) {
        setSuggestions([]);
        return;
      }
      searchPlaces(endpoint(), next, language).then((found) => {
        if (mounted.current && asked === latest.current) setSuggestions(found);
      }, failureOf(asked));
    };

    const pick = (suggestion: PlaceSuggestion) => {
      // Typing on (or another pick) after this makes its details answer stale.
      const asked = ++latest.current;
      setText(suggestion.description);
      setSuggestions([]);
      placeDetails(endpoint(), suggestion.place_id, language).then((details) => {
        if (mounted.current && asked === latest.current) onPick(details);
      }, failureOf(asked));
    };

    return (
      <View testID={testID}>
        <TextInput
          testID={`${testID}-input`}
          value={text}
          placeholder=""
          maxLength={maxLength}
          autoFocus={autoFocus}
          returnKeyType="default"
          onChangeText={changeText}
          onBlur={onBlur}
          style={inputStyle}
        />
        {suggestions.length > 0 ? (
          <View style={styles.list} testID={`${testID}-suggestions`}>
            {suggestions.map((suggestion) => (
              <Pressable
                key={suggestion.place_id}
                accessibilityRole="button"
                testID={`${testID}-suggestion`}
                onPress={() => pick(suggestion)}
                style={styles.row}
              >
                <Text numberOfLines={2} style={styles.rowText}>
                  {suggestion.description}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  list: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c8c7cc' },
  row: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  rowText: { fontSize: 15, color: '#231f20' },
});
