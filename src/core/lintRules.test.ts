/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The house rules as the lint of `npm test` applies them, on small texts at chosen places.
const ROOT = path.resolve(__dirname, '../..');
// The config is handed over as loaded: jest's module system runs no dynamic import of the file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];
/**
 * `overrideConfigFile: true` turns off ESLint's search for a config file, so the rules come from
 * `config` alone. `cwd` is the base that the config's path patterns are matched against.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

async function rulesBroken(file: string, code: string): Promise<string[]> {
  // The code comes from memory, so no file has to exist at `file`; the path only picks which
  // config blocks apply. One text gives one result, hence the single destructured element.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // A syntax error has a null `ruleId`, so its message takes the place of the id and the row fails
  // visibly instead of looking like no report. Sorting makes the list independent of where in the
  // text each report falls; repeated ids are kept, so two breaches of one rule count as two.
  return result.messages.map((message) => message.ruleId ?? message.message).sort();
}

/**
 * Each sample exports its constant, so nothing in it is unused, and ends in a newline, so two can
 * be joined into one valid text, as `A11Y_STATE + TRIM` does.
 */
const A11Y_STATE = 'export const s = { accessibilityState: { selected: true } };\n';
const TRIM = "export const t = ' a '.trim();\n";
/**
 * Caught by its global name, so its rows expect `no-restricted-globals`, while the two samples
 * above are caught by their syntax.
 */
const ENCODE = "export const e = encodeURIComponent('a b');\n";

describe('lint', () => {
  // ESLint replaces a rule's options as a whole when a later config block sets them again, and the
  // bans on `accessibilityState` and on a bare trim share `no-restricted-syntax`. The rows for
  // src/core/whitespace.ts pin that down: the trim passes there, but `accessibilityState` is still
  // reported.
  it.each<[string, string, string, string[]]>([
    ['accessibilityState in a screen', 'src/report/Probe.ts', A11Y_STATE, ['no-restricted-syntax']],
    ['accessibilityState in the kit', 'src/design/Probe.ts', A11Y_STATE, ['no-restricted-syntax']],
    [
      'accessibilityState where trimming is allowed',
      'src/core/whitespace.ts',
      A11Y_STATE,
      ['no-restricted-syntax'],
    ],
    ['accessibilityState outside src', 'e2e/Probe.ts', A11Y_STATE, ['no-restricted-syntax']],
    ['a bare trim in a screen', 'src/report/Probe.ts', TRIM, ['no-restricted-syntax']],
    ['a bare trim in the one trimming module', 'src/core/whitespace.ts', TRIM, []],
    [
      'both in one file',
      'src/chat/Probe.ts',
      A11Y_STATE + TRIM,
      ['no-restricted-syntax', 'no-restricted-syntax'],
    ],
    [
      'a bare encodeURIComponent in a feature',
      'src/garage/Probe.ts',
      ENCODE,
      ['no-restricted-globals'],
    ],
    ['encodeURIComponent in the one encoding module', 'src/core/urlEncoding.ts', ENCODE, []],
    ['encodeURIComponent in the stand-in', 'fake-backend/Probe.ts', ENCODE, []],
  ])('%s', async (_label, file, code, broken) => {
    expect(await rulesBroken(file, code)).toEqual(broken);
  });

  // A re-export names the other module without leaving an unused import.
  // `import/no-restricted-paths` judges the resolved target and passes over a specifier it cannot
  // resolve, so the modules named in the rows have to exist.
  const reexport = (from: string) => `export { probe } from '${from}';\n`;
  const LAYERS = ['import/no-restricted-paths'];

  // The same target can be allowed or barred by who asks: `@/garage/GarageProvider` is reported
  // from src/booking but not from src/garage. A test may go deep into another feature or the kit,
  // yet a feature's test is still barred from `@/app/screens`.
  it.each<[string, string, string, string[]]>([
    ['core reaching the kit', 'src/core/Probe.ts', '@/design', LAYERS],
    ['the kit reaching a feature', 'src/design/Probe.ts', '@/garage', LAYERS],
    ['the kit reaching navigation', 'src/design/Probe.ts', '@/navigation/routes', LAYERS],
    ['navigation reaching a feature', 'src/navigation/Probe.ts', '@/auth', LAYERS],
    ['a feature reaching app', 'src/report/Probe.ts', '@/app/screens', LAYERS],
    ['a test of a feature reaching app', 'src/report/Probe.test.ts', '@/app/screens', LAYERS],
    ['a feature using navigation', 'src/report/Probe.ts', '@/navigation/routes', []],
    ['app using a feature screen', 'src/app/Probe.ts', '@/garage/GarageScreen', []],
    ['a feature deep in another', 'src/booking/Probe.ts', '@/garage/GarageProvider', LAYERS],
    ['a feature through the public module', 'src/booking/Probe.ts', '@/garage', []],
    ['a feature deep in itself', 'src/garage/Probe.ts', '@/garage/GarageProvider', []],
    ['a test deep in another feature', 'src/booking/Probe.test.ts', '@/garage/vehicle', []],
    ['a screen deep in the kit', 'src/home/Probe.ts', '@/design/Chip', LAYERS],
    ['a screen deep in the kit by a relative path', 'src/home/Probe.ts', '../design/Chip', LAYERS],
    ['a screen reaching the tokens', 'src/home/Probe.ts', '@/design/tokens', []],
    ['a screen reaching the money texts', 'src/discovery/Probe.ts', '@/design/money', []],
    ['app reaching the render guard', 'src/app/Probe.ts', '@/design/RenderErrorBoundary', []],
    ['a test deep in the kit', 'src/home/Probe.test.ts', '@/design/Chip', []],
    ['a screen through the kit index', 'src/home/Probe.ts', '@/design', []],
    ['the kit inside itself', 'src/design/Probe.ts', './tokens', []],
    ['product code reaching test/', 'src/garage/Probe.ts', '../../test/phone', LAYERS],
    [
      'product code reaching the stand-in',
      'src/booking/Probe.ts',
      '../../fake-backend/seed',
      LAYERS,
    ],
    ['a test reaching test/', 'src/garage/Probe.test.ts', '../../test/phone', []],
  ])('%s', async (_label, file, from, broken) => {
    expect(await rulesBroken(file, reexport(from))).toEqual(broken);
  });

  // Of the units the index offers, a screen takes directly only the few members left out of it.
  const NAMES = ['no-restricted-imports'];
  // These rows carry whole statements because the verdict hangs on the names taken, not just on
  // the module. `WorkshopCard, WORKSHOP_CARD_FOOTER` gives one report, since the second name is
  // allowed. No row expects the layer rule: these unit paths are open to screens by path and
  // narrowed by name.
  it.each<[string, string, string, string[]]>([
    [
      'the touch extent from its unit',
      'src/booking/Probe.ts',
      "export { effectiveTouchHeight, effectiveTouchWidth } from '@/design/resolveButton';\n",
      [],
    ],
    [
      'the card footer text from its unit',
      'src/discovery/Probe.ts',
      "import { WORKSHOP_CARD_FOOTER } from '@/design/WorkshopCard';\nexport const f = WORKSHOP_CARD_FOOTER;\n",
      [],
    ],
    [
      'an index member from its unit',
      'src/booking/Probe.ts',
      "export { resolveButton } from '@/design/resolveButton';\n",
      NAMES,
    ],
    [
      'a component beside the allowed member',
      'src/discovery/Probe.ts',
      "export { WorkshopCard, WORKSHOP_CARD_FOOTER } from '@/design/WorkshopCard';\n",
      NAMES,
    ],
    [
      'an index member from its unit in a test',
      'src/booking/Probe.test.ts',
      "export { resolvePriceBlock } from '@/design/priceModel';\n",
      [],
    ],
  ])('%s', async (_label, file, code, broken) => {
    expect(await rulesBroken(file, code)).toEqual(broken);
  });
});
