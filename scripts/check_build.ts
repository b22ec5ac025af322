import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { findTestCode } from './test_code_markers';

/** Builds the app for production into a scratch folder and fails when a built file carries test code. */
async function main(): Promise<number> {
  const outDir = await mkdtemp(join(tmpdir(), 'build-check-'));
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const files = new Map<string, string>();
    for (const entry of await readdir(outDir, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const path = join(entry.parentPath, entry.name);
      files.set(relative(outDir, path), await readFile(path, 'utf8'));
    }
    const findings = findTestCode(files);
    if (findings.length === 0) {
      console.log(`build check: ${files.size} built files, no test code`);
      return 0;
    }
    for (const { file, markers } of findings) console.error(`build check: ${file} carries test code (${markers.join(', ')})`);
    return 1;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
