import { importCircles, importGraph } from './import_circles';

/** The folders whose modules import one another. */
const FOLDERS = ['src', 'packages', 'simulator', 'test-support', 'bench', 'scripts', 'e2e'];

/** Circles allowed, by the folder every file of the circle lies in, and why. */
const ALLOWED: readonly (readonly [string, string])[] = [
  ['packages/toolkit/navigator/', 'the navigator, its state and its routes know one another by design'],
  ['src/pages/im/service/', 'the IM bridge and its status provider call each other; left for the messaging work under way'],
];

function allowed(circle: readonly string[]): string | undefined {
  return ALLOWED.find(([folder]) => circle.every((file) => file.startsWith(folder)))?.[1];
}

/** Fails on any import circle (type-only imports count: a type imported back is a name in the wrong file). */
function main(): number {
  const circles = importCircles(importGraph(process.cwd(), FOLDERS));
  const refused = circles.filter((circle) => allowed(circle) === undefined);
  for (const circle of refused) console.error(`import circle: ${circle.join(' ↔ ')}`);
  const kept = circles.length - refused.length;
  if (refused.length === 0) console.log(`import circles: none outside the ${kept} allowed`);
  return refused.length === 0 ? 0 : 1;
}

process.exitCode = main();
