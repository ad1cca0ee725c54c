// valibot ships as one module whose functions are all exported from one list, and the bundler keeps
// such a module whole (about 100 KB, most of which the app never calls). The app's build takes
// instead a copy holding only the names that src/ imports, cut by esbuild's tree shaking. Any
// import of valibot that names nothing (a namespace import, a re-export of everything, a require)
// makes the build take valibot whole, so a name is never missing.
const { readdirSync, readFileSync, mkdirSync, writeFileSync, existsSync } = require('node:fs');
const { join } = require('node:path');

const NAMED = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]valibot['"]/g;
const ANY = /['"]valibot['"]/g;

function sources(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sources(path));
    else if (/\.(ts|tsx|js|jsx|mjs|cjs)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files;
}

// The value names src/ imports from valibot, or null when some import of it names nothing.
function usedNames(root) {
  const names = new Set();
  for (const file of sources(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const mentions = (text.match(ANY) ?? []).length;
    let named = 0;
    for (const match of text.matchAll(NAMED)) {
      named += 1;
      if (match[1]) continue;
      for (const part of match[2].split(',')) {
        const spec = part.trim();
        if (spec === '' || spec.startsWith('type ')) continue;
        names.add(spec.split(/\s+as\s+/)[0].trim());
      }
    }
    if (named !== mentions) return null;
  }
  return names;
}

// The path of the cut copy, made anew when the names change; null to take valibot whole.
function valibotSubset(root) {
  const names = usedNames(root);
  if (names === null || names.size === 0) return null;
  const esbuild = require('esbuild');
  const list = [...names].sort();
  const result = esbuild.buildSync({
    stdin: { contents: `export { ${list.join(', ')} } from 'valibot';`, resolveDir: root },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    conditions: ['import'],
    treeShaking: true,
    write: false,
  });
  const dir = join(root, 'node_modules', '.cache', 'pilvar-valibot');
  const file = join(dir, 'valibot.mjs');
  const text = `// Made by scripts/valibotSubset.cjs: ${list.join(', ')}\n${result.outputFiles[0].text}`;
  mkdirSync(dir, { recursive: true });
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  return file;
}

module.exports = { usedNames, valibotSubset };
