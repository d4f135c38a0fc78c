/*
 * Finds groups of files that import one another in a circle. The search turns each file's imports
 * into edges between the given files, splits that graph into strongly connected groups and keeps
 * those that hold a circle. A separate helper reads the tsconfig and supplies the file list and
 * compiler options the search takes.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import ts from 'typescript';

/**
 * Import circles among the given source files. Every edge counts: type-only imports, re-exports
 * and dynamic `import()` tie files together as much as a value import does.
 */
export function findImportCycles(files: readonly string[], options: ts.CompilerOptions): string[][] {
  // Resolved names are matched as plain strings, so the paths given must be spelled as TypeScript
  // resolves them, or their edges are lost.
  const known = new Set(files);
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets: string[] = [];
    for (const ref of info.importedFiles) {
      const resolved = ts.resolveModuleName(ref.fileName, file, options, ts.sys).resolvedModule;
      if (resolved !== undefined && known.has(resolved.resolvedFileName))
        targets.push(resolved.resolvedFileName);
    }
    edges.set(file, targets);
  }
  // A file in no circle is a group of its own, so a single file counts only when it imports
  // itself. Circles that share a file come out as one group.
  return stronglyConnected(files, edges).filter(
    (group) => group.length > 1 || (edges.get(group[0]) ?? []).includes(group[0]),
  );
}

/** Tarjan's algorithm, iterative so a deep import chain cannot overflow the stack. */
function stronglyConnected(
  nodes: readonly string[],
  edges: ReadonlyMap<string, readonly string[]>,
): string[][] {
  // index is the order of discovery; low is the smallest index a node is known to reach among
  // nodes still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;
  for (const root of nodes) {
    if (index.has(root)) continue;
    // Stands in for the call stack: edge is the next import to follow, so a node resumes where it
    // left off once a target is finished.
    const work: { node: string; edge: number }[] = [{ node: root, edge: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const out = edges.get(top.node) ?? [];
      if (top.edge < out.length) {
        const target = out[top.edge++];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      // Nothing here reaches an earlier node, so this node and all above it on the stack form one
      // group. For a to b to c to a, the indexes are 0, 1 and 2; c gets low 0 from a and hands it
      // up to b, so only a matches and pops all three.
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        groups.push(group.sort());
      }
    }
  }
  return groups;
}

/** The project's own files under the given folders, as the main tsconfig sees them. */
export function projectFiles(
  root: string,
  folders: readonly string[],
): { files: string[]; options: ts.CompilerOptions } {
  const configPath = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
  if (configPath === undefined) throw new Error(`no tsconfig.json under ${root}`);
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  // The slash keeps a folder such as "src" from also taking in "src2/x.ts".
  const files = parsed.fileNames.filter((f) =>
    folders.some((folder) => relative(root, f).startsWith(`${folder}/`)),
  );
  return { files, options: parsed.options };
}
