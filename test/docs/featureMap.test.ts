import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { api } from '@/core/api';
import { routeTable } from '@/core/navigation/routeTable';

/**
 * The docs are only worth reading while they are true: every path they name exists; every route
 * and endpoint the feature map names is one the app has, and every route of the app has its row.
 */

const root = path.resolve(__dirname, '../..');

/** The names between backticks in a piece of the map. */
const ticked = (text: string): string[] => [...text.matchAll(/`([^`]+)`/g)].map((match) => match[1]);

/** The repository's own top-level folders: a name under one of them is a path the docs promise. */
const topFolders = readdirSync(root, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && entry.name !== 'node_modules')
  .map((entry) => entry.name);

/** A name that stands for a file or folder of the repository (a pattern such as `app/<area>/` is none). */
const looksLikePath = (name: string): boolean =>
  topFolders.some((folder) => name.startsWith(`${folder}/`)) && !/[\s<>*]/.test(name);

/** Every path named in a document that does not exist, with its line. */
function pathFaults(markdown: string, exists: (relative: string) => boolean): string[] {
  return markdown.split('\n').flatMap((text, index) =>
    ticked(text)
      .filter(looksLikePath)
      .filter((name) => !exists(name))
      .map((name) => `line ${index + 1}: ${name} does not exist`),
  );
}

interface TableRow {
  line: number;
  cells: Record<string, string>;
}

/** The rows of the map's tables, each cell under its column's heading. */
function tableRows(markdown: string): TableRow[] {
  const rows: TableRow[] = [];
  let headings: string[] | null = null;
  markdown.split('\n').forEach((text, index) => {
    if (!text.startsWith('|')) {
      headings = null;
      return;
    }
    const cells = text
      .slice(1, text.trimEnd().endsWith('|') ? text.trimEnd().length - 1 : undefined)
      .split('|')
      .map((cell) => cell.trim());
    if (headings === null) {
      headings = cells;
      return;
    }
    if (cells.every((cell) => /^-+$/.test(cell))) return;
    const columns = headings;
    rows.push({
      line: index + 1,
      cells: Object.fromEntries(columns.map((heading, column) => [heading, cells[column] ?? ''])),
    });
  });
  return rows;
}

/** What is wrong with the map: each finding names its line. */
function mapFaults(
  markdown: string,
  known: { routes: ReadonlySet<string>; endpoints: ReadonlySet<string>; exists(relative: string): boolean },
): string[] {
  const faults = pathFaults(markdown, known.exists);
  const rows = tableRows(markdown);
  for (const { line, cells } of rows) {
    for (const [heading, cell] of Object.entries(cells)) {
      for (const name of ticked(cell)) {
        if (heading === 'route') {
          if (!known.routes.has(name)) faults.push(`line ${line}: no route is named ${name}`);
        } else if (heading === 'endpoints') {
          if (!known.endpoints.has(name)) faults.push(`line ${line}: no endpoint is named ${name}`);
        } else if (!looksLikePath(name)) {
          faults.push(`line ${line}: ${name} under "${heading}" is not a path`);
        }
      }
    }
  }
  const mapped = new Set(rows.flatMap(({ cells }) => ticked(cells.route ?? '')));
  for (const route of known.routes) {
    if (!mapped.has(route)) faults.push(`route ${route} has no row`);
  }
  return faults;
}

const known = {
  routes: new Set(Object.keys(routeTable)),
  endpoints: new Set(Object.keys(api.hivora)),
  exists: (relative: string) => existsSync(path.join(root, relative)),
};

describe('the docs', () => {
  test('docs/FEATURE_MAP.md names only paths, routes and endpoints that exist, and every route', () => {
    const markdown = readFileSync(path.join(root, 'docs/FEATURE_MAP.md'), 'utf8');
    expect(mapFaults(markdown, known)).toEqual([]);
  });

  test('docs/ENGINEERING.md names only paths that exist', () => {
    const markdown = readFileSync(path.join(root, 'docs/ENGINEERING.md'), 'utf8');
    expect(pathFaults(markdown, known.exists)).toEqual([]);
  });

  const table = (heading: string, row: string) => `| route | ${heading} |\n| --- | --- |\n${row}`;
  test.each([
    [
      'a moved file',
      table('screen', '| `root` | `app/auth/Gone.tsx` |'),
      'line 3: app/auth/Gone.tsx does not exist',
    ],
    ['a renamed route', table('screen', '| `rooot`, `root` | |'), 'line 3: no route is named rooot'],
    [
      'an unknown endpoint',
      table('endpoints', '| `root` | `mobile_logon` |'),
      'line 3: no endpoint is named mobile_logon',
    ],
    [
      'a bare name for a file',
      table('screen', '| `root` | `WelcomeScreen.tsx` |'),
      'line 3: WelcomeScreen.tsx under "screen" is not a path',
    ],
    [
      'a path in the prose',
      `See \`docs/GONE.md\`.\n\n${table('screen', '| `root` | |')}`,
      'line 1: docs/GONE.md does not exist',
    ],
  ])('finds %s', (_case, markdown, fault) => {
    // A one-route app, so that only the case's own fault is found.
    expect(mapFaults(markdown, { ...known, routes: new Set(['root']) })).toEqual([fault]);
  });

  test('a route without a row is found', () => {
    const faults = mapFaults('| route |\n| --- |\n| `root` |', {
      ...known,
      routes: new Set(['root', 'signup']),
    });
    expect(faults).toEqual(['route signup has no row']);
  });
});
