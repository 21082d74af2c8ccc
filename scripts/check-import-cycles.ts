// Fails when the project's own modules import each other in a loop. Unlike lint's import/no-cycle,
// a type-only import counts, and so do a lazy require() and a dynamic import(): a loop through any
// of them still ties the modules together. Prints each loop found, shortest path first.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..');
// Where the bundler picks a platform's file beside the plain one, that file is a target too.
const PLATFORM_VARIANTS = ['native', 'android', 'web'];

function projectFiles(): { files: string[]; options: ts.CompilerOptions } {
  const configPath = join(ROOT, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  if (config.error)
    throw new Error(ts.flattenDiagnosticMessageText(config.error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  // A .d.ts name also ends in .ts, so the pattern alone would let declaration files in.
  const files = parsed.fileNames.filter((file) => /\.tsx?$/.test(file) && !file.endsWith('.d.ts'));
  return { files, options: parsed.options };
}

/**
 * For a/b.tsx this tries a/b.native.ts, a/b.native.tsx and so on, six names in all, and adds those
 * that exist on disk. A file that is neither .ts nor .tsx comes back alone.
 */
function withPlatformVariants(file: string): string[] {
  const match = /^(.*)\.(tsx?)$/.exec(file);
  if (!match) return [file];
  const [, stem] = match;
  const variants = PLATFORM_VARIANTS.flatMap((platform) =>
    ['ts', 'tsx'].map((extension) => `${stem}.${platform}.${extension}`),
  ).filter((variant) => existsSync(variant));
  return [file, ...variants];
}

function importGraph(): Map<string, Set<string>> {
  const { files, options } = projectFiles();
  const known = new Set(files);
  const graph = new Map<string, Set<string>>();
  for (const file of files) {
    const targets = new Set<string>();
    // A scan of the text without type checking. The last flag makes it pick up require() calls as
    // well as import statements.
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      for (const target of withPlatformVariants(resolved.resolvedFileName)) {
        // Only project files become targets, so each target is also a key of the finished graph. A
        // module that imports itself gets no edge.
        if (known.has(target) && target !== file) targets.add(target);
      }
    }
    graph.set(file, targets);
  }
  return graph;
}

/** The strongly connected groups of more than one module (Tarjan's algorithm, iterative). */
function loopGroups(graph: Map<string, Set<string>>): string[][] {
  // The index is the order in which modules were first entered. The low link is the smallest index
  // a module is known to reach among those still on the stack.
  const index = new Map<string, number>();
  const lowLink = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;

  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    // Stands in for the call stack of the recursive form, so a long import chain cannot overflow
    // it. Each frame keeps its iterator and resumes where it stopped.
    const work: { node: string; targets: Iterator<string> }[] = [];
    const enter = (node: string) => {
      index.set(node, counter);
      lowLink.set(node, counter);
      counter += 1;
      stack.push(node);
      onStack.add(node);
      work.push({ node, targets: (graph.get(node) ?? new Set<string>()).values() });
    };
    enter(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const next = frame.targets.next();
      if (!next.done) {
        const target = next.value;
        if (!index.has(target)) enter(target);
        else if (onStack.has(target)) {
          // A visited target that has left the stack belongs to a group already closed and must
          // not lower this link, or separate groups would run together.
          lowLink.set(frame.node, Math.min(lowLink.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) {
        // A finished module hands its low link to the one that entered it, as a recursive call
        // would on return.
        lowLink.set(parent.node, Math.min(lowLink.get(parent.node)!, lowLink.get(frame.node)!));
      }
      // The module is the first entered of its group, and the group lies above it on the stack.
      // With a → b → c → b the indexes are 0, 1, 2; c's link drops to 1, so b closes the group c,
      // b. Then a closes alone and is dropped for its size.
      if (lowLink.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        if (group.length > 1) groups.push(group);
      }
    }
  }
  return groups;
}

/** One shortest loop through the group's first module, found breadth first. */
function shortestLoop(graph: Map<string, Set<string>>, group: string[]): string[] {
  const members = new Set(group);
  // Sorting a copy makes the starting module the same whatever order the group was found in.
  const [start] = [...group].sort();
  const previous = new Map<string, string>();
  const queue = [start];
  for (let head = 0; head < queue.length; head += 1) {
    const node = queue[head];
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [node];
        // Walks back from the last module to the start. The start never gets an entry in previous,
        // because reaching it returns first, so the walk ends there.
        while (path[0] !== start) path.unshift(previous.get(path[0])!);
        return [...path, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start];
}

const graph = importGraph();
const groups = loopGroups(graph);
if (groups.length === 0) {
  console.log(`No import loops among ${graph.size} modules.`);
} else {
  const name = (file: string) => relative(ROOT, file);
  for (const group of groups) {
    console.error(`Import loop of ${group.length} modules:`);
    console.error(`  ${shortestLoop(graph, group).map(name).join('\n    -> ')}`);
    console.error(`  all: ${group.map(name).sort().join(', ')}`);
  }
  // Setting the code instead of exiting lets the printed loops be written out first.
  process.exitCode = 1;
}
