/**
 * Mutation testing, one module at a time: `npm run mutate` runs every module of
 * scripts/mutationModules.mjs, `npm run mutate -- links "payout journal"` only those named.
 * Each module's run is stopped after MUTATE_MINUTES (15 by default); the figures of the
 * modules that finished are printed and kept in reports/mutation/summary.md.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { mutationModules } from './mutationModules.mjs';

const REPORT_DIR = 'reports/mutation';
/**
 * The fallback applies only when the variable is unset. Fractions work, since the value is
 * multiplied into milliseconds: 0.5 stops a module after 30 seconds.
 */
const minutes = Number(process.env.MUTATE_MINUTES ?? 15);

const wanted = process.argv.slice(2);
/**
 * Names must match exactly, and one wrong name ends the program before any module has run. Code 2
 * tells this apart from code 1, which stands for a module that did not finish.
 */
const unknown = wanted.filter((name) => !mutationModules.some((entry) => entry.name === name));
if (unknown.length > 0) {
  console.error(
    `unknown module ${unknown.join(', ')}; known: ${mutationModules.map((m) => m.name).join(', ')}`,
  );
  process.exit(2);
}
/**
 * Filtering the full list keeps its order, whatever the order of the arguments, and runs a module
 * once even when it is named twice.
 */
const chosen = wanted.length > 0 ? mutationModules.filter((m) => wanted.includes(m.name)) : mutationModules;

function runStryker(module) {
  return new Promise((resolve) => {
    // Detached, the child leads a process group of its own, and the negative pid in the timer
    // signals that whole group. Without it the signal would not reach the processes npx has
    // started.
    const child = spawn('npx', ['stryker', 'run', 'stryker.config.mjs'], {
      stdio: 'inherit',
      detached: true,
      env: { ...process.env, MUTATE_MODULE: module.name },
    });
    const timer = setTimeout(() => {
      console.error(`${module.name}: stopped after ${minutes} minutes`);
      process.kill(-child.pid, 'SIGTERM');
    }, minutes * 60_000);
    // The code is null when a signal ended the child, so the signal is looked at first.
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      resolve(signal ? 'stopped' : code === 0 ? 'done' : `failed (${code})`);
    });
  });
}

/** Killed / survived / ... per module, from Stryker's JSON report. */
function figures(module) {
  const file = `${REPORT_DIR}/${module.slug}.json`;
  if (!existsSync(file)) return null;
  const counts = {
    Killed: 0,
    Timeout: 0,
    Survived: 0,
    NoCoverage: 0,
    RuntimeError: 0,
    CompileError: 0,
    Ignored: 0,
  };
  for (const entry of Object.values(JSON.parse(readFileSync(file, 'utf8')).files)) {
    // A status missing from the list above starts at 0 here instead of turning into NaN.
    for (const mutant of entry.mutants) counts[mutant.status] = (counts[mutant.status] ?? 0) + 1;
  }
  // A timeout counts as detected, while errors and ignored mutants stay out of the score
  // altogether. With 40 killed, 2 timed out, 6 survived and 2 without coverage the score is 100 *
  // 42 / 50 = 84. With nothing to count it is 100, which avoids 0 / 0.
  const detected = counts.Killed + counts.Timeout;
  const valid = detected + counts.Survived + counts.NoCoverage;
  return { ...counts, score: valid === 0 ? 100 : (100 * detected) / valid };
}

mkdirSync(REPORT_DIR, { recursive: true });
const rows = [];
for (const module of chosen) {
  const started = Date.now();
  const outcome = await runStryker(module);
  const seconds = Math.round((Date.now() - started) / 1000);
  // Reports stay on disk between runs, so after a stopped or failed run the file could hold older
  // figures; it is read only after a finished one.
  const counts = outcome === 'done' ? figures(module) : null;
  rows.push({ module: module.name, outcome, seconds, counts });
}

const lines = [
  '| module | killed | timed out | survived | no coverage | score | time |',
  '|---|---:|---:|---:|---:|---:|---:|',
  ...rows.map(({ module, outcome, seconds, counts }) =>
    counts
      ? `| ${module} | ${counts.Killed} | ${counts.Timeout} | ${counts.Survived} | ${counts.NoCoverage} | ${counts.score.toFixed(1)} % | ${seconds} s |`
      : `| ${module} | ${outcome} | | | | | ${seconds} s |`,
  ),
];
// The summary is overwritten with the modules of this run alone, also when only some were named.
writeFileSync(`${REPORT_DIR}/summary.md`, `${lines.join('\n')}\n`);
console.log(`\n${lines.join('\n')}\n\nreports: ${REPORT_DIR}/<module>.html`);
process.exit(rows.every((row) => row.outcome === 'done') ? 0 : 1);
