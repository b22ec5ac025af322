/*
 * Reads source files, finds their imports with a regular expression, and reports the groups of
 * files that import one another in a circle. `importGraph` does all the disk work: it lists the
 * files, resolves each import to a file and returns a map of relative paths. `importCircles` then
 * works on such a map alone, so it can be given one made by hand. Nothing is kept from one call to
 * the next.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Where our own aliases point (as in vite.config.ts and tsconfig.json). */
const ALIASES: Readonly<Record<string, string>> = {
  '@packages/': 'packages/',
  '@src/': 'src/',
  '@simulator/': 'simulator/',
  '@test-support/': 'test-support/',
};
/**
 * Tried in this order, so `./a` resolves to `a.ts` before `a/index.ts` when both exist.
 */
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
/** Static imports and re-exports, type-only ones included (a type imported back is a name in the wrong file). */
const IMPORT = /^\s*(?:import|export)\s[^;]*?\sfrom\s+'([^']+)'|^\s*import\s+'([^']+)'/gm;

/**
 * Walks the folder recursively. A folder that does not exist gives an empty list rather than an
 * error.
 */
function sourceFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    // Declaration files need their own exclusion because a name such as `x.d.ts` also passes the
    // first pattern.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Gives the path of the imported file, or null when the specifier is neither aliased nor relative,
 * as with a package, or when no source file matches.
 */
function resolveImport(root: string, from: string, specifier: string): string | null {
  const alias = Object.keys(ALIASES).find((prefix) => specifier.startsWith(prefix));
  let base: string;
  if (alias) base = join(root, ALIASES[alias] ?? '', specifier.slice(alias.length));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  for (const extension of ['', ...EXTENSIONS]) {
    const path = base + extension;
    // The empty suffix serves specifiers that already carry their extension. The name pattern then
    // refuses stylesheets and other assets, and `isFile` refuses a folder whose name ends like a
    // source file.
    if (/\.tsx?$/.test(path) && existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

/** Each file's imports of our own files, by path relative to `root`. */
export function importGraph(root: string, folders: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of folders.flatMap((folder) => sourceFiles(join(root, folder)))) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(IMPORT)].flatMap((match) => {
      const target = resolveImport(root, file, match[1] ?? match[2] ?? '');
      return target ? [relative(root, target).replaceAll('\\', '/')] : [];
    });
    // The set drops repeated imports of one file. A target may lie outside `folders` and so have
    // no entry of its own; `importCircles` treats it as a file without imports.
    graph.set(relative(root, file).replaceAll('\\', '/'), [...new Set(targets)]);
  }
  return graph;
}

/** The import circles: every group of files that reach one another, each sorted, largest first (Tarjan). */
export function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  // `index` holds the order in which files are first reached, and `low` the smallest index a file
  // is known to lead back to. For a → b → c → a the indexes are 0, 1 and 2; `c` finds `a` on the
  // stack and takes low 0, which passes back through `b`. Only `a` then has low equal to index, so
  // it closes the group.
  const visit = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      // A file that was visited but has left the stack belongs to a finished group and cannot lead
      // back here, so it must not lower `low`.
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file) ?? 0, index.get(next) ?? 0));
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    // A file alone in its group is a circle only if it imports itself.
    if (group.length > 1 || (graph.get(file) ?? []).includes(file)) circles.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles.sort((a, b) => b.length - a.length || (a[0] ?? '').localeCompare(b[0] ?? ''));
}
