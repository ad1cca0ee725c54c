// The folders of src/ as a graph: an edge from one folder to another for every file of the first that
// imports a file of the second, type imports and re-exports included (the lint's import/no-cycle skips
// type imports). Exits 1, naming each circle and a file on every step of it, when there is one.
//
//   node scripts/folderCycles.cjs [root]    (root defaults to ./src)
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SOURCE = /\.(ts|tsx)$/;

function listSources(root) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (SOURCE.test(entry.name)) files.push(full);
    }
  };
  walk(root);
  return files.map((file) => ({
    file: path.relative(root, file).split(path.sep).join('/'),
    text: fs.readFileSync(file, 'utf8'),
  }));
}

// The folder (first path segment under the root) a specifier leads to, or null when it leaves the root.
function targetFolder(fromFile, specifier) {
  let target;
  if (specifier.startsWith('@/')) target = specifier.slice(2);
  else if (specifier.startsWith('.'))
    target = path.posix.join(path.posix.dirname(fromFile), specifier);
  else return null;
  const folder = path.posix.normalize(target).split('/')[0];
  return folder === '..' || folder === '.' || folder === '' ? null : folder;
}

// { [folder]: { [otherFolder]: firstFileThatImportsIt } }
function folderGraph(sources) {
  const graph = {};
  for (const { file, text } of sources) {
    const from = file.split('/')[0];
    if (!file.includes('/')) continue;
    graph[from] ??= {};
    const { importedFiles } = ts.preProcessFile(text, true, true);
    for (const { fileName } of importedFiles) {
      const to = targetFolder(file, fileName);
      if (to === null || to === from) continue;
      graph[from][to] ??= file;
    }
  }
  return graph;
}

// Every strongly connected set of two or more folders (Tarjan), each given as one circle through
// all of its folders' edges found by a walk inside the set.
function folderCycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of Object.keys(graph[node] ?? {})) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), index.get(to)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of Object.keys(graph).sort()) if (!index.has(node)) visit(node);
  return groups.map((group) => {
    const members = new Set(group);
    return group.flatMap((from) =>
      Object.entries(graph[from] ?? {})
        .filter(([to]) => members.has(to))
        .map(([to, file]) => ({ from, to, file })),
    );
  });
}

module.exports = { folderGraph, folderCycles };

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? 'src');
  const cycles = folderCycles(folderGraph(listSources(root)));
  if (cycles.length === 0) {
    console.log(
      `no import circle among the folders of ${path.relative(process.cwd(), root) || '.'}`,
    );
  } else {
    for (const edges of cycles) {
      console.error('import circle among folders:');
      for (const { from, to, file } of edges) console.error(`  ${from} -> ${to}  (${file})`);
    }
    process.exit(1);
  }
}
