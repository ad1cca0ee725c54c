/**
 * @jest-environment node
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { folderCycles, folderGraph } = require('./folderCycles.cjs') as {
  /**
   * The file paths are relative to the source root with forward slashes, and their first segment
   * is the folder. In the result the outer key imports the inner one, and the value is the first
   * file found doing so.
   */
  folderGraph: (
    sources: { file: string; text: string }[],
  ) => Record<string, Record<string, string>>;
  folderCycles: (
    graph: Record<string, Record<string, string>>,
  ) => { from: string; to: string; file: string }[][];
};

/**
 * Runs both steps on sources held in memory, keyed by path, so no case needs files on disk.
 */
const circles = (sources: Record<string, string>) =>
  folderCycles(folderGraph(Object.entries(sources).map(([file, text]) => ({ file, text }))));

describe('folder circles', () => {
  // Each row gives a label, the sources and the expected circles, one inner array per circle with
  // its edges in alphabetical order.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'layers that only run down',
      {
        'core/api.ts': 'export const api = 1;\n',
        'design/Button.tsx': "import { api } from '@/core/api';\n",
        'garage/Screen.tsx':
          "import { Button } from '@/design';\nimport { api } from '../core/api';\n",
      },
      [],
    ],
    [
      'a circle made of a type import only',
      {
        'design/surfaces.ts': "import type { RouteName } from '@/app/routes';\n",
        'app/App.tsx': "import { Button } from '@/design';\n",
      },
      [['app -> design', 'design -> app']],
    ],
    [
      'a circle through a re-export and a lazy import',
      {
        'report/index.ts': "export { usePreload } from '@/discovery/preload';\n",
        'discovery/Screen.tsx': "const flow = import('../report');\n",
      },
      [['discovery -> report', 'report -> discovery']],
    ],
    [
      'a circle of three beside a folder outside it',
      {
        'auth/a.ts': "import { b } from '@/booking/b';\n",
        'booking/b.ts': "import { c } from '@/chat/c';\n",
        'chat/c.ts': "import { a } from '@/auth/a';\nimport { d } from '@/design';\n",
        'design/index.ts': 'export const d = 1;\n',
      },
      [['auth -> booking', 'booking -> chat', 'chat -> auth']],
    ],
    [
      'imports of packages and of files above the root',
      {
        'core/a.ts':
          "import React from 'react';\nimport { seed } from '../../fake-backend/seed';\n",
      },
      [],
    ],
  ])('%s', (_label, sources, expected) => {
    // Sorted, so that the expectation does not depend on the order in which the imports were met.
    const found = circles(sources).map((edges) =>
      edges.map(({ from, to }) => `${from} -> ${to}`).sort(),
    );
    // An exact match, so a stray edge fails as well: in the circle of three, chat also imports
    // design, but 'chat -> design' must not appear because design leads back to none of them.
    expect(found).toEqual(expected);
  });

  it('names a file on each step of a circle', () => {
    const [edges] = circles({
      'design/surfaces.ts': "import type { RouteName } from '@/app/routes';\n",
      'app/App.tsx': "import { Button } from '@/design';\n",
    });
    // The order of the edges is left open here; what counts is that each carries the file whose
    // import makes it, even when that is a type import.
    expect(edges).toEqual(
      expect.arrayContaining([
        { from: 'design', to: 'app', file: 'design/surfaces.ts' },
        { from: 'app', to: 'design', file: 'app/App.tsx' },
      ]),
    );
  });
});
