/**
 * Generates the Android and iOS projects a phone build starts from (`expo prebuild`), offline, in a
 * folder of its own: the app's config, package file and the files the config names are copied there
 * and the dependencies are linked, so the working tree never gets `android/` or `ios/` folders.
 * Run `node scripts/native-projects.mjs [folder]` to look at them; `npm run check` tests them.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const offline = { CI: '1', EXPO_OFFLINE: '1' };

/** What the app's config reads while generating: itself, the package file, images, placeholder files. */
const configInputs = ['app.config.ts', 'package.json', 'assets', 'native'];

/**
 * Generates both projects in `folder` (a new temporary one when not given) under the given build
 * settings, added to the environment's, and returns the folder.
 */
export async function generateNativeProjects(
  folder = mkdtempSync(join(tmpdir(), 'hivora-native-')),
  settings = {},
) {
  mkdirSync(folder, { recursive: true });
  for (const input of configInputs) cpSync(join(root, input), join(folder, input), { recursive: true });
  const modules = join(folder, 'node_modules');
  if (!existsSync(modules)) symlinkSync(join(root, 'node_modules'), modules, 'dir');
  await run('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: folder,
    env: { ...process.env, ...offline, ...settings },
    maxBuffer: 16 * 1024 * 1024,
  });
  return folder;
}

/** The config prebuild works from, under the given build settings. */
export async function resolvedAppConfig(settings) {
  const { stdout } = await run('npx', ['expo', 'config', '--type', 'prebuild', '--json'], {
    cwd: root,
    env: { ...process.env, ...offline, ...settings },
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(await generateNativeProjects(process.argv[2] ? resolve(process.argv[2]) : undefined));
}
