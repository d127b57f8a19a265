import type { TextInputProps } from 'react-native';

/**
 * A secret seed is typed like a password: hidden, and never learnt or offered by the
 * keyboard's correction, spell-check, suggestions or autofill.
 */
export const seedFieldProps: TextInputProps = {
  secureTextEntry: true,
  autoCorrect: false,
  spellCheck: false,
  autoCapitalize: 'none',
  autoComplete: 'off',
  importantForAutofill: 'no',
  textContentType: 'none',
};

/** A seed as typed or pasted, without the blanks and line breaks a paste brings: a seed holds none. */
export const typedSeed = (text: string): string => text.replace(/\s+/g, '');
