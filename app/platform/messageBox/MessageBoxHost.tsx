/*
 * Draws the open message boxes from a store kept outside React, all within one modal. The host
 * subscribes to the store and redraws when its list changes; a pressed button is handed back to
 * the store with its box's id, and the box disappears once the list no longer holds it. No
 * component here keeps state of its own, so the store alone decides what is shown.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { openBoxes as appBoxes, type OpenBox, type OpenBoxes } from './openBoxes';
import type { MessageBoxButton } from './types';

/**
 * Pixels each box is shifted right and down per place in the stack: the first stays centred, the
 * third moves by 28.
 */
const STACK_OFFSET = 14;

/**
 * Later entries in a style array win, so the variant overrides the shared colour or weight and
 * keeps the rest.
 */
function buttonTextStyle(button: MessageBoxButton) {
  if (button.style === 'destructive') return [styles.buttonText, styles.destructive];
  if (button.style === 'cancel') return [styles.buttonText, styles.cancel];
  return styles.buttonText;
}

/**
 * The index in the button keys keeps them distinct when two buttons carry the same text.
 */
function Box({ box, depth, boxes }: { box: OpenBox; depth: number; boxes: OpenBoxes }) {
  return (
    <View
      testID="message-box"
      accessibilityRole="alert"
      style={[
        styles.box,
        { transform: [{ translateX: depth * STACK_OFFSET }, { translateY: depth * STACK_OFFSET }] },
      ]}
    >
      <Text style={styles.title}>{box.title}</Text>
      {box.message ? <Text style={styles.message}>{box.message}</Text> : null}
      <View style={styles.buttons}>
        {box.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text ?? ''}`}
            testID={`message-box-button-${button.text ?? ''}`}
            accessibilityRole="button"
            onPress={() => boxes.press(box.id, button)}
            style={styles.button}
          >
            <Text style={buttonTextStyle(button)}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The web build's message boxes (react-native-web draws none of its own). Boxes
 * opened close together are stacked, the newest on top and a little lower.
 */
export function MessageBoxHost({ boxes = appBoxes }: { boxes?: OpenBoxes }) {
  // The store's functions are passed unbound, so they must work without `this`. The list must also
  // keep its identity until a box opens or closes, since a new array on every read would make
  // React render endlessly.
  const open = useSyncExternalStore(boxes.subscribe, boxes.list, boxes.list);
  // Leaving the modal out altogether keeps its backdrop from covering the page, and guarantees a
  // last box for the label below.
  if (open.length === 0) return null;
  // A close request does nothing, so a box has to be answered through its buttons. Each box sits
  // in a full-size layer that lets presses beside the box through to those underneath.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      aria-label={open[open.length - 1].title}
    >
      <View style={styles.backdrop}>
        {open.map((box, depth) => (
          <View key={box.id} style={styles.layer} pointerEvents="box-none">
            <Box box={box} depth={depth} boxes={boxes} />
          </View>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000' },
  message: { fontSize: 14, marginTop: 8, textAlign: 'center', color: '#333333' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    marginBottom: 8,
  },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  // Darker than the system's own blue and red, so the button texts reach 4.5:1 on white.
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0062ac' },
  cancel: { fontWeight: '400' },
  destructive: { color: '#c62828' },
});
