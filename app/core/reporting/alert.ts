import { Alert } from 'react-native';

/** Shows a message box with a title and a message. */
export function alert(title?: string, message?: string, type = 'generic'): void {
  void type;
  Alert.alert(title ?? '', message);
}
