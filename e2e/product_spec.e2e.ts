/*
 * Tests the spec pages on their own, opened straight from the host's panel with prepared data
 * instead of through the product editor. What a page hands back on saving is read from the panel's
 * list of results. The cases cover building SKUs from two keys, switching the group on the
 * two-level value page, and working the spec page by keyboard alone.
 */
import { expect, test } from './support/fixtures';
import { PageStackPanel } from './pages/route_pages';
import { ProductSpecScreen, SpecMultiSelectScreen, SpecSelectScreen } from './pages/product_spec_pages';

const PLAIN_LEAF = 2001;
/**
 * The id 9101 has to match name_id in the attrList passed below, as that is what ties the chosen
 * value to this key.
 */
const GROUPED_SIZE = { property_id: 9101, property_name: '尺码', input_type: 2, custom: 0, is_required: 0 };
/**
 * The two-level tree is given as a flat list: groups have level 1 and parent 0, and values name
 * their group by parent_value_id. So 160 points to 91020, which is 中国码.
 */
const GROUPED_VALUES = [
  { value_id: 91010, value: '国际码', valueLevel: 1, parent_value_id: 0 },
  { value_id: 91011, value: 'S', valueLevel: 2, parent_value_id: 91010 },
  { value_id: 91012, value: 'M', valueLevel: 2, parent_value_id: 91010 },
  { value_id: 91020, value: '中国码', valueLevel: 1, parent_value_id: 0 },
  { value_id: 91021, value: '160', valueLevel: 2, parent_value_id: 91020 },
  { value_id: 91022, value: '165', valueLevel: 2, parent_value_id: 91020 },
];

test.describe('the SKU spec pages', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('two keys from the sheet, typed and selected values, four SKUs in order, saved back with their data', async ({ page, simulator }, testInfo) => {
    test.setTimeout(90_000);
    const spec = new ProductSpecScreen(page, simulator.appFrame);
    await spec.open({ sp_tag_id: PLAIN_LEAF, showUPC: false });
    await simulator.showPhone();
    await expect(spec.empty).toBeVisible();
    await expect(spec.noSkuTip).toBeVisible();

    // "取消" changes nothing; a third key is refused.
    await spec.addSpec.click();
    await spec.sheetKey('颜色').click();
    await spec.sheet.getByRole('button', { name: '取消' }).click();
    await expect(spec.sheet).toHaveCount(0);
    // 颜色 was picked in the sheet before "取消", so a count still at 0 shows that the sheet's choice
    // is kept apart until "完成".
    await expect(spec.addSpec).toHaveText('添加规格0/2');
    await spec.addSpec.click();
    // Two keys are the limit, so the third tap has to leave 材质 unpressed while the first two stay
    // chosen; "完成" then gives 2/2 and not 3/2.
    for (const key of ['颜色', '尺码', '材质']) await spec.sheetKey(key).click();
    await expect(spec.sheetKey('材质')).toHaveAttribute('aria-pressed', 'false');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'spec-key-sheet', { path: testInfo.outputPath('spec-key-sheet.png') });
    await spec.sheet.getByRole('button', { name: '完成' }).click();
    await expect(spec.addSpec).toHaveText('添加规格2/2');
    await expect(spec.addSpec).toBeDisabled();

    // The spaces around the value are deliberate: the button checked next is called 修改红, so the
    // text must have been trimmed before it was stored.
    await spec.addValue('颜色', ' 红 ');
    await expect(spec.card('颜色').getByRole('button', { name: '修改红' })).toBeVisible();
    await spec.addValue('颜色', '蓝');
    await spec.card('尺码').getByRole('button', { name: '+ 选择尺码' }).click();
    const select = new SpecSelectScreen(simulator.appFrame);
    await expect(select.root).toBeVisible();
    await select.chip('S').click();
    await select.chip('M').click();
    await expect(select.chip('M')).toHaveAttribute('aria-pressed', 'true');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'spec-select', { path: testInfo.outputPath('spec-select.png') });
    // Sizes are ticked on a page of their own and reach the spec page only with this save, so the
    // SKU rows are checked after it.
    await select.save.click();

    await expect(spec.root.getByRole('heading', { level: 3 })).toHaveText(['颜色', '尺码', '红S', '红M', '蓝S', '蓝M']);
    const skus = ['红S', '红M', '蓝S', '蓝M'];
    for (const [index, sku] of skus.entries()) {
      // Prices run from 10.5 to 13.5. The last one is looked at again after the pictures and must
      // then read 13.50, with two decimals.
      await spec.field(sku, '价格').fill(`${10 + index}.5`);
      await spec.field(sku, '库存').fill(String(index + 1));
    }
    // Saving is tried before there are pictures, to see it refused. Every row lacks one at this
    // point, and the message names the first in SKU order.
    await spec.save.click();
    await expect(simulator.toast).toHaveText('红，S 预览图不能为空');
    for (const sku of skus) {
      await spec.root.getByRole('button', { name: `${sku}添加图片` }).click();
      await expect(page.getByTestId('image-picker')).toBeVisible();
      await page.getByTestId('image-picker').getByTestId('image-picker-sample').click();
      await page.getByTestId('image-picker').getByTestId('image-picker-confirm').click();
      // Once a row has its picture, its add button is gone. Waiting for that makes sure the
      // picture has arrived before the next picker opens.
      await expect(spec.root.getByRole('button', { name: `${sku}添加图片` })).toHaveCount(0);
    }
    // A picture redraws its row, which then shows what is stored.
    await expect(spec.field('蓝M', '价格')).toHaveValue('13.50');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'spec-page', { path: testInfo.outputPath('spec-page.png') });

    const uploads = await page.evaluate(async () => (await fetch('/api/gyr/app/product/v1/sim/uploads')).json() as Promise<unknown>);
    expect(JSON.stringify(uploads)).toContain('4');
    // A double click stands for an impatient merchant: the page may hand back its result only
    // once, which the count of one result below checks.
    await spec.save.dblclick();
    const panel = new PageStackPanel(page);
    // The full-width bracket directly after the name matters. Without it, the filter would also
    // match results of product_spec_multi_select.
    const result = panel.results.filter({ hasText: '· product_spec（' });
    await expect(result).toHaveCount(1);
    await expect(result).toContainText('红，S');
    await expect(result).toContainText('蓝，M');
  });

  test('the two-level value page opens on the group of the chosen value and asks before switching', async ({ page, simulator }, testInfo) => {
    const panel = new PageStackPanel(page);
    // The data goes in as the third argument; the second, used for plain parameters such as a type
    // elsewhere, stays undefined.
    await panel.openPage('product_spec_multi_select', undefined, {
      propertyKey: GROUPED_SIZE,
      templatePropertyValueList: GROUPED_VALUES,
      attrList: [{ name_id: 9101, name: '尺码', value: '160' }],
      qtProductSkus: [],
    });
    await simulator.showPhone();
    const multi = new SpecMultiSelectScreen(simulator.appFrame);
    await expect(multi.root).toBeVisible();
    // The stored value 160 belongs to 中国码, so that group has to be open even though 国际码 comes
    // first in the list.
    await expect(multi.tab('中国码')).toHaveAttribute('aria-current', 'true');
    await expect(multi.chip('160')).toHaveAttribute('aria-pressed', 'true');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'spec-multi-select', { path: testInfo.outputPath('spec-multi-select.png') });
    // A value is already chosen in the other group, so the switch must first ask. Declining leaves
    // the old group current; the same tap is then repeated to take the other answer.
    await multi.tab('国际码').click();
    const dialog = simulator.appFrame.getByRole('dialog');
    await expect(dialog).toContainText('切换分组后，SKU及其数据将被清空，确认执行此操作吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(multi.tab('中国码')).toHaveAttribute('aria-current', 'true');
    await multi.tab('国际码').click();
    await simulator.appFrame.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect(multi.tab('国际码')).toHaveAttribute('aria-current', 'true');
    await multi.chip('M').click();
    await multi.save.click();
    const result = panel.results.filter({ hasText: '· product_spec_multi_select（' });
    // The quotes are part of the expected text, so an M inside some longer word does not count.
    await expect(result).toContainText('"M"');
    // Confirming the switch clears the old group's choice; if 160 were still here, the result
    // would mix sizes from two groups.
    await expect(result).not.toContainText('160');
  });

  test('the keyboard walks the SKU spec page: the add button opens the sheet, Escape closes it, Enter edits a value', async ({ page, simulator }) => {
    const spec = new ProductSpecScreen(page, simulator.appFrame);
    // The attrList gives the page a stored value, so there is a 颜色 card to edit without having to
    // build one first.
    await spec.open({ sp_tag_id: PLAIN_LEAF, showUPC: false, attrList: [{ name_id: 9001, name: '颜色', value: '红' }] });
    await simulator.showPhone();
    await expect(spec.card('颜色').getByRole('button', { name: '修改红' })).toBeVisible();
    await spec.addSpec.focus();
    await page.keyboard.press('Enter');
    await expect(spec.sheet).toBeVisible();
    // The sheet opens with the keys already in use marked as pressed, not empty.
    await expect(spec.sheetKey('颜色')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await expect(spec.sheet).toHaveCount(0);
    // Closing has to give the focus back to the button that opened the sheet, or a keyboard user
    // would lose their place.
    await expect(spec.addSpec).toBeFocused();
    await spec.card('颜色').getByRole('button', { name: '修改红' }).focus();
    await page.keyboard.press('Enter');
    // The button and the input share the name 修改红, so the role is what tells them apart: Enter
    // puts the input in place of the button.
    const input = spec.card('颜色').getByRole('textbox', { name: '修改红' });
    await expect(input).toBeFocused();
    // Tab leaves the input, which ends the editing; as nothing was typed, the button comes back
    // with the same value.
    await page.keyboard.press('Tab');
    await expect(spec.card('颜色').getByRole('button', { name: '修改红' })).toBeVisible();
  });
});
