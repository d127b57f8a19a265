/*
 * Lints small code samples with the repo's own ESLint config and checks the messages each one
 * gets. All samples go to a single child process while the tests are being declared, and the
 * answers come back in the same order, so each test finds its own by index. The file path of a
 * sample counts as much as its code, since it decides which rules apply.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

interface Sample {
  file: string;
  code: string;
}

/** The rule ids and messages the repo's own lint config gives each sample, linted as if it were that file. */
function lint(samples: Sample[]): string[][] {
  // With node -e, process.argv[1] is the first argument after the script, here the samples as
  // JSON. The root goes in through JSON.stringify so that a backslash or quote in the path still
  // makes a valid string literal.
  const script = `
    const { ESLint } = require('eslint');
    const samples = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
      const out = [];
      for (const s of samples) {
        const [result] = await eslint.lintText(s.code, { filePath: s.file });
        out.push(result.messages.map((m) => m.ruleId + ': ' + m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  // The blocking call has the results ready inside the describe body, which cannot wait for a
  // promise.
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(samples)], {
    cwd: root,
    encoding: 'utf8',
  });
  // The status is null when a signal ended the child, so comparing with 0 catches that as well as
  // an error exit.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}

const styles = (body: string) =>
  `import { StyleSheet } from 'react-native';\nexport const styles = StyleSheet.create({ box: { ${body} } });\n`;

/**
 * Each entry holds the test's name, the sample and the pattern its one message must match; null
 * means that no message may come at all.
 */
const cases: [string, Sample, RegExp | null][] = [
  ['a hex colour in an area', { file: 'app/feed/Card.tsx', code: styles("color: '#418FDE'") }, /raw colour/],
  [
    'an rgba colour in an attribute',
    {
      file: 'app/wallet/Veil.tsx',
      code: 'import { Veil } from \'@/ui/Veil\';\nexport const v = <Veil bgColor="rgba(0, 0, 0, 0.1)" />;\n',
    },
    /raw colour/,
  ],
  [
    'a named colour',
    { file: 'app/people/Row.tsx', code: styles("borderColor: 'transparent'") },
    /named colour/,
  ],
  [
    'a named colour in a gradient',
    { file: 'app/people/Shade.tsx', code: "export const shade = { colors: [start, 'white'] };\n" },
    /named colour/,
  ],
  ['a raw font size', { file: 'app/tasks/Label.tsx', code: styles('fontSize: 14') }, /raw font size/],
  [
    'a status code, which the areas refuse beside the look',
    {
      file: 'app/wallet/Pay.tsx',
      code: 'export const isPaid = (reply: { status: number }) => reply.status === 200;\n',
    },
    /not a status code/,
  ],
  [
    "the platform's Text",
    {
      file: 'app/projects/Title.tsx',
      code: "import { Text } from 'react-native';\nexport const T = Text;\n",
    },
    /kit's Text/,
  ],
  [
    "the platform's Text in the kit",
    { file: 'app/ui/Title.tsx', code: "import { Text } from 'react-native';\nexport const T = Text;\n" },
    /kit's Text/,
  ],
  [
    'values read from the theme',
    {
      file: 'app/feed/Card.tsx',
      code:
        "import { StyleSheet } from 'react-native';\nimport { ColorPalette } from '@/ui/theme/colors';\nimport { FontSizes } from '@/ui/theme/fontSizes';\n" +
        'export const styles = StyleSheet.create({ box: { color: ColorPalette.Blue, fontSize: FontSizes.note } });\n',
    },
    null,
  ],
  [
    'the type of the platform text, and a word that names a colour elsewhere',
    {
      file: 'app/feed/Card.tsx',
      code: "import type { Text } from 'react-native';\nexport type T = Text;\nexport const mode = { theme: 'white' };\n",
    },
    null,
  ],
  [
    'raw values outside the areas',
    { file: 'app/ui/Box.tsx', code: styles("color: '#418FDE', fontSize: 14") },
    null,
  ],
  [
    'tests, which look up what is drawn',
    {
      file: 'app/feed/Card.test.tsx',
      code: "import { Text } from 'react-native';\nexport const c = ['#418FDE', Text];\n",
    },
    null,
  ],
];

describe("the lint rules for the areas' look", () => {
  const results = lint(cases.map(([, sample]) => sample));
  test.each(cases.map(([name, , expected], at) => [name, expected, at] as const))(
    '%s',
    (_name, expected, at) => {
      // The array has one element, so a second message from any other rule fails the test too.
      if (expected === null) expect(results[at]).toEqual([]);
      else expect(results[at]).toEqual([expect.stringMatching(expected)]);
    },
  );
});
