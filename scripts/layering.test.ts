// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/** The layering rule's findings for one import written in a file of the given folder. */
async function layeringFindings(file: string, from: string): Promise<string[]> {
  const code = `import { x } from '${from}';\nexport const y = x;\n`;
  // Existing files, so the typed rules find them in the project; only the layering rule's findings count.
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? []).filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

describe('the layering lint rule', () => {
  it.each([
    ['the merchant controls', 'packages/merchant_controls/search/search_edit.tsx', '@src/base/utils/asset_image', true],
    ['the design kit', 'packages/design/common/color.ts', '@src/base/logger/log_text', true],
    ['the network image', 'packages/network_image/index.ts', '@src/platform/api/api', true],
    ['the routing', 'packages/route/route_utils.ts', '@src/main.route', true],
    ['the toolkit', 'packages/toolkit/clock.ts', '@src/base/constant/constant', true],
    ['the app foundation, a screen', 'src/base/logger/logger.ts', '@src/pages/order/order_manage_page', true],
    ['the merchant controls, the toolkit', 'packages/merchant_controls/search/search_edit.tsx', '@packages/toolkit/view', false],
    ['a screen, the design system', 'src/pages/order/order_manage_page.tsx', '@packages/design', false],
  ])('%s: refused %s', { timeout: 60_000 }, async (_what, file, from, refused) => {
    const findings = await layeringFindings(file, from);
    expect(findings.length > 0).toBe(refused);
  });
});
