/*
 * Runs the pressable-accessibility rule over short JSX samples, some it must accept and some it
 * must report. Each refused sample names the message ids it expects, for a missing name, a missing
 * role or both.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

const { rules } = require('../../eslint-rules/pressableAccessibility.cjs');

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/**
 * RuleTester wants the exact number of errors, so a sample listed with one of these also proves
 * that the other is not reported.
 */
const named = { messageId: 'name' };
const roleless = { messageId: 'role' };

// Near pairs mark the border: {route.title} counts as a name while {avatar} does not, and an
// IconButton named "search" needs a label while "options" or no name at all passes.
tester.run('pressable-accessibility', rules['pressable-accessibility'], {
  valid: [
    '<Pressable role="button" onPress={go}><Text>Send</Text></Pressable>',
    '<TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={go}><Icon /></TouchableOpacity>',
    '<Pressable role="button" onPress={go}>{isOpen ? <Text>Close</Text> : null}</Pressable>',
    '<Pressable role="tab" onPress={go}>{route.title}</Pressable>',
    '<Pressable accessible={false} focusable={false} onPress={close} />',
    '<Pressable {...props} />',
    '<IconButton onPress={back} />',
    '<IconButton name="options" onPress={open} />',
    '<IconButton name="search" accessibilityLabel={findFriends} onPress={open} />',
  ],
  invalid: [
    { code: '<Pressable onPress={go}><Icon /></Pressable>', errors: [named, roleless] },
    {
      code: '<TouchableOpacity role="button" onPress={go}><Avatar uri={uri} /></TouchableOpacity>',
      errors: [named],
    },
    { code: '<TouchableOpacity onPress={go}><Text>Open</Text></TouchableOpacity>', errors: [roleless] },
    { code: '<Pressable role="button" onPress={go}>{avatar}</Pressable>', errors: [named] },
    { code: '<IconButton name="search" onPress={open} />', errors: [named] },
    {
      code: '<TouchableWithoutFeedback onPress={close}><View /></TouchableWithoutFeedback>',
      errors: [named, roleless],
    },
  ],
});
