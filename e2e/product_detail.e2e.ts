/*
 * Drives the product detail pages inside the simulated host: the picture-and-text editor with its
 * preview, the attribute pages, and the editor's shipping and promise section. Three of the four
 * groups open the host, wait for the handshake and then for the `fosk` subscription before any
 * page is opened; the keyboard group goes on straight after the handshake. Pages opened from the
 * editor are judged by the row they fill in there, while one opened on its own is judged by the
 * result in the host's page stack panel. Screenshots go to the test report along the way and
 * decide nothing.
 */
import { expect, test } from './support/fixtures';
import { ChoicePage, EditorDetailSections, PicContentPage, PicContentPreviewPage, PropertyPage } from './pages/product_detail_pages';
import { PageStackPanel } from './pages/route_pages';
import { showPhone } from './support/app_frame';

test.describe('picture-and-text page', () => {
  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    // The handshake does not cover this: a test goes on only once the panel lists exactly one
    // `fosk` subscription, so a missing or doubled one fails here and not halfway through a page.
    await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
  });

  test('a stored detail opens with a text row first; "预览" shows markup as text; "保存" closes with code 100 and the kept rows', async ({ page, simulator }, testInfo) => {
    const editor = new PicContentPage(page, simulator.appFrame);
    await editor.open('[{"text":"正面","src":"/simulator/host/shop_logo.svg"}]');
    // The stored JSON holds one item, yet two fields are expected, because the page puts a text
    // row in front of it: 1 + 1 = 2.
    await expect(editor.fields).toHaveCount(2);
    // If the preview parsed this text as HTML, the broken image would run its `onerror` and open a
    // dialog, which the listener below records.
    await editor.fields.first().fill('<img src=x onerror=alert(1)>');
    await simulator.attachScreenshot(testInfo, 'pic-content-page', { path: testInfo.outputPath('pic-content-page.png') });

    const dialogs: string[] = [];
    // Must be registered before the preview opens, or an early dialog would be missed. With a
    // listener in place Playwright leaves the dialog to it, so it has to be dismissed or the page
    // would hang.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await editor.root.getByRole('button', { name: '预览' }).click();
    const preview = new PicContentPreviewPage(simulator.appFrame);
    await expect(preview.blocks).toHaveCount(2);
    await expect(preview.blocks.first()).toHaveText('<img src=x onerror=alert(1)>');
    // Together with the text check this shows that the tag arrived as characters: the block
    // displays it and holds no `img` element.
    await expect(preview.blocks.first().locator('img')).toHaveCount(0);
    await simulator.attachScreenshot(testInfo, 'pic-content-preview', { path: testInfo.outputPath('pic-content-preview.png') });
    await preview.back();
    await editor.waitUntilActive();
    await expect(editor.fields.first()).toHaveValue('<img src=x onerror=alert(1)>');

    // The host covers the app during a page transition, so a click on "保存" made too early would
    // not reach the button.
    await simulator.transitionDone();
    await editor.button('保存').click();
    const stack = new PageStackPanel(page);
    // The full-width bracket right after the name ties the match to this page, so a row for a page
    // whose name merely begins the same is left out.
    const result = stack.results.filter({ hasText: /· product_detail_pic_content（/ });
    await expect(result).toContainText('"code": 100');
    await expect(result).toContainText('onerror');
    // Checked last so that it covers the preview, the way back and the save, not just the moment
    // the preview appeared.
    expect(dialogs).toStrictEqual([]);
  });

  test('back asks before leaving; "取消" keeps what was typed, the keyboard walks the page', async ({ page, simulator }) => {
    const editor = new PicContentPage(page, simulator.appFrame);
    await editor.open();
    await editor.fields.first().fill('纯棉面料');
    await editor.root.getByRole('button', { name: '返回' }).click();
    await expect(simulator.appFrame.getByRole('dialog')).toContainText('退出后编辑的内容将会丢失?');
    await page.keyboard.press('Tab');
    await editor.dialogButton('取消').click();
    await expect(simulator.appFrame.getByRole('dialog')).toHaveCount(0);
    await expect(editor.fields.first()).toHaveValue('纯棉面料');
    // Focus is set by hand because the dialog has moved it. From this known start the Tab order is
    // the first field, its insert button, then "保存".
    await editor.fields.first().focus();
    await page.keyboard.press('Tab');
    await expect(editor.insertButton(0)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(editor.button('保存')).toBeFocused();
  });
});

test.describe('the editor detail section through the host', () => {
  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
  });

  test('new product: picture-and-text with two pictures and markup shown as text, then attributes generate the title', async ({ page, simulator }, testInfo) => {
    const editor = new EditorDetailSections(page, simulator.appFrame);
    await editor.openNew('半身裙');
    // The accessible name joins the row's label and its state, so one assertion reads both. The
    // same row ends in "已填写" once its page has been saved.
    await expect(editor.row('商品属性')).toHaveAccessibleName('商品属性 2个必填选项未填写');
    await expect(editor.row('图文详情')).toHaveAccessibleName('图文详情 请填写');

    await editor.row('图文详情').click();
    const pictures = new PicContentPage(page, simulator.appFrame);
    await pictures.waitUntilActive();
    await pictures.insertPictures(0, 2);
    // One text row plus one field for each inserted picture: 1 + 2 = 3.
    await expect(pictures.fields).toHaveCount(3);
    await expect(pictures.loading).toHaveCount(0);
    await pictures.fields.first().fill('<img src=x onerror=alert(1)> 高腰显瘦');
    await pictures.fields.nth(2).fill('侧面细节');
    // `naturalWidth` stays 0 until an image has loaded, and also when it fails to load. Polling is
    // needed because the element can be in the DOM well before its picture arrives.
    await expect.poll(() => pictures.pictures.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await simulator.attachScreenshot(testInfo, 'pic-content-with-pictures', { path: testInfo.outputPath('pic-content-with-pictures.png') });

    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await pictures.root.getByRole('button', { name: '预览' }).click();
    const preview = new PicContentPreviewPage(simulator.appFrame);
    // The middle field was not filled in, but its picture still makes a block, so three fields
    // give three blocks.
    await expect(preview.blocks).toHaveCount(3);
    await expect(preview.blocks.first()).toHaveText('<img src=x onerror=alert(1)> 高腰显瘦');
    await expect(preview.root.locator('[data-image-key] img')).toHaveCount(2);
    await simulator.attachScreenshot(testInfo, 'pic-content-preview-filled', { path: testInfo.outputPath('pic-content-preview-filled.png') });
    await preview.back();
    await pictures.waitUntilActive();
    await pictures.button('保存').click();
    await editor.waitUntilActive();
    await expect(editor.row('图文详情')).toHaveAccessibleName('图文详情 已填写');
    expect(alerts).toStrictEqual([]);
    // The fetch runs in the browser page, so the relative path resolves against the host's own
    // origin. The answer is the simulated API's record of uploads.
    const uploads = await page.evaluate(async () => (await (await fetch('/api/gyr/app/product/v1/sim/uploads')).json()) as { data: { type: unknown }[] });
    // Only the last two entries are read, so the record need not be empty when the test starts.
    // Both detail pictures carry type 3, whereas product_edit.e2e.ts expects 1 for carousel
    // pictures.
    expect(uploads.data.slice(-2).map((upload) => upload.type)).toStrictEqual([3, 3]);

    await editor.row('商品属性').click();
    const properties = new PropertyPage(simulator.appFrame);
    await properties.waitUntilActive();
    await properties.field('货号').fill('QZ-2026');
    await properties.row('适用季节').click();
    // This one object serves all three choice pages below, so `waitUntilActive` is called after
    // each opening, before its rows are used.
    const choice = new ChoicePage(simulator.appFrame);
    await choice.waitUntilActive();
    await choice.choice('春季').click();
    await choice.choice('夏季').click();
    await simulator.attachScreenshot(testInfo, 'property-choose-multi', { path: testInfo.outputPath('property-choose-multi.png') });
    // The season takes several values, so a pick leaves the page open and "保存" is what returns
    // them; the row then shows them joined as "春季、夏季".
    await choice.root.getByRole('button', { name: '保存' }).click();
    await properties.waitUntilActive();
    await expect(properties.row('适用季节')).toContainText('春季、夏季');
    await properties.row('品牌').click();
    await choice.waitUntilActive();
    await expect(choice.rows).toHaveCount(3);
    // The search narrows the three brands to the two that match "花"; Enter submits it.
    await choice.search.fill('花');
    await choice.search.press('Enter');
    await expect(choice.rows).toHaveCount(2);
    await simulator.attachScreenshot(testInfo, 'property-choose-brand', { path: testInfo.outputPath('property-choose-brand.png') });
    // A single choice closes the page on the pick itself, so no save follows here or for "裙长"
    // below.
    await choice.choice('花间集').click();
    await properties.waitUntilActive();
    await properties.row('裙长').click();
    await choice.waitUntilActive();
    await choice.choice('短裙').click();
    await properties.waitUntilActive();
    // The item number was typed before the three trips to the choice page, so this proves that
    // returning from them does not reset the form.
    await expect(properties.field('货号')).toHaveValue('QZ-2026');
    await simulator.attachScreenshot(testInfo, 'property-page', { path: testInfo.outputPath('property-page.png') });
    await properties.root.getByRole('button', { name: '保存' }).click();
    await editor.waitUntilActive();
    await expect(editor.row('商品属性')).toHaveAccessibleName('商品属性 已填写');
    await editor.root.getByRole('textbox', { name: '产品名称' }).fill('百褶裙');
    // The text is the label "商品标题预览" followed directly by the title: brand "花间集", length "短裙" and
    // the typed name "百褶裙", joined by spaces. The season and the item number do not appear in it.
    await expect(editor.root.getByTestId('title-preview')).toHaveText('商品标题预览花间集 短裙 百褶裙');

    await editor.root.getByRole('radio', { name: '24小时' }).click();
    await editor.root.getByRole('switch', { name: '假一赔十' }).click();
    await editor.root.getByRole('button', { name: /^运费模板/ }).click();
    const sheet = simulator.appFrame.getByTestId('freight-sheet');
    await sheet.getByRole('button', { name: /偏远地区不包邮/ }).click();
    await simulator.attachScreenshot(testInfo, 'editor-filled-freight-sheet', { path: testInfo.outputPath('editor-filled-freight-sheet.png') });
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(editor.root.getByRole('button', { name: /^运费模板/ })).toHaveAccessibleName('运费模板 偏远地区不包邮');
  });
});

test.describe('the editor service section through the host', () => {
  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
  });

  test('shipping time, a freight template from the sheet ("取消" keeps nothing), a promise, the console address copied', async ({ page, simulator }, testInfo) => {
    const editor = new EditorDetailSections(page, simulator.appFrame);
    await editor.openNew('半身裙');
    const frame = simulator.appFrame;
    await expect(editor.root.getByText('非预售')).toBeVisible();
    await editor.root.getByRole('radio', { name: '48小时' }).click();
    await expect(editor.root.getByRole('radio', { name: '48小时' })).toHaveAttribute('aria-checked', 'true');

    // Matched by its beginning because the rest of the name changes with the chosen template:
    // "请选择" becomes "全国包邮", and this locator has to find both.
    const freight = editor.root.getByRole('button', { name: /^运费模板/ });
    await expect(freight).toHaveAccessibleName('运费模板 请选择');
    await freight.click();
    const sheet = frame.getByTestId('freight-sheet');
    await sheet.getByRole('button', { name: /偏远地区不包邮/ }).click();
    // A pick inside the sheet is provisional until "确定". After "取消" the row must still read "请选择",
    // and the reopened sheet must show the abandoned template as not pressed.
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(freight).toHaveAccessibleName('运费模板 请选择');

    await freight.click();
    await expect(sheet.getByRole('button', { name: /偏远地区不包邮/ })).toHaveAttribute('aria-pressed', 'false');
    await sheet.getByRole('button', { name: /全国包邮/ }).click();
    await sheet.getByRole('button', { name: '复制链接' }).click();
    // The toast is looked up on the host page, outside the app's frame, so it shows that the app's
    // request reached the host.
    await expect(simulator.toast).toHaveText('链接复制成功');
    await simulator.attachScreenshot(testInfo, 'editor-freight-sheet', { path: testInfo.outputPath('editor-freight-sheet.png') });
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(freight).toHaveAccessibleName('运费模板 全国包邮');

    const promise = editor.root.getByRole('switch', { name: '7天无理由退货' });
    await promise.click();
    await expect(promise).toHaveAttribute('aria-checked', 'true');
    // The screenshot takes in only the visible part of the page, so the section is scrolled into
    // view first.
    await editor.root.getByRole('heading', { name: '服务与承诺' }).scrollIntoViewIfNeeded();
    await simulator.attachScreenshot(testInfo, 'editor-detail-and-service', { path: testInfo.outputPath('editor-detail-and-service.png') });
  });
});

test.describe('attribute pages by keyboard', () => {
  test('Tab reaches each row and "保存"; Enter opens the choice page, picks a value and saves it', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    // Two hand-made properties with nothing chosen keep the Tab order short and known: "返回", the
    // season row, the item number field, "保存".
    const season = {
      templatePropertyKey: { property_id: 8301, property_name: '适用季节', is_required: 1, input_type: 2, is_brand: 0 },
      templatePropertyValueList: [
        { value_id: 83011, value: '春季', isSelected: false },
        { value_id: 83012, value: '夏季', isSelected: false },
      ],
      userExtend: null,
    };
    const itemNo = { templatePropertyKey: { property_id: 8302, property_name: '货号', is_required: 1, input_type: 3, maxLength: 10 }, templatePropertyValueList: [], userExtend: null };
    // The page takes its properties as a JSON string inside the parameters, hence the separate
    // `JSON.stringify`.
    await new PageStackPanel(page).openPage('product_property', undefined, { categoryId: 201, propertyJson: JSON.stringify([season, itemNo]) });
    await showPhone(simulator.appFrame);
    const properties = new PropertyPage(simulator.appFrame);
    await properties.waitUntilActive();
    await properties.root.getByRole('button', { name: '返回' }).focus();
    await page.keyboard.press('Tab');
    await expect(properties.row('适用季节')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(properties.field('货号')).toBeFocused();
    // Keys go to whatever has focus, so this relies on the focus check just above.
    await page.keyboard.type('A1');
    await page.keyboard.press('Tab');
    await expect(properties.root.getByRole('button', { name: '保存' })).toBeFocused();
    // Two steps back from "保存" pass the item number field and land on the season row, which Enter
    // then opens.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    const choice = new ChoicePage(simulator.appFrame);
    await choice.waitUntilActive();
    await choice.root.getByRole('button', { name: '返回' }).focus();
    await page.keyboard.press('Tab');
    await expect(choice.choice('春季')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(choice.choice('春季')).toHaveAttribute('aria-pressed', 'true');
    // Two steps from "春季": the first reaches "夏季", the second "保存".
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(choice.root.getByRole('button', { name: '保存' })).toBeFocused();
    await page.keyboard.press('Enter');
    await properties.waitUntilActive();
    await expect(properties.row('适用季节')).toContainText('春季');
    await expect(properties.field('货号')).toHaveValue('A1');
  });
});
