import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findImportCycles, projectFiles } from './importCycles';

// Part of the lint: no file under these folders may import itself through a chain of others.
const root = fileURLToPath(new URL('..', import.meta.url));
const { files, options } = projectFiles(root, ['src', 'server', 'sample-erp']);
const cycles = findImportCycles(files, options);
for (const cycle of cycles) {
  console.error(
    `import circle of ${cycle.length} files:\n  ${cycle.map((f) => relative(root, f)).join('\n  ')}`,
  );
}
if (cycles.length > 0) process.exit(1);
console.log(`no import circle among ${files.length} files`);
