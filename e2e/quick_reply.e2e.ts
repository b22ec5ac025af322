/*
 * Exercises the quick reply pages against the shared server: the list with its group tabs, the
 * reply editor, the group editor and the template library. A list is opened from a chat or
 * straight from the host's panel; the pages opened from it close again, and the list beneath must
 * then show what they changed. Groups made here get a name of their own and are left behind, so
 * most checks look for an entry by name and do not count on a fixed set of tabs.
 */
import { appDialog, GroupEditorScreen, QuickReplyListScreen, QuickReplyTemplateScreen, ReplyEditorScreen, serverGroups } from './pages/quick_reply_pages';
import { PageStackPanel, waitUntilActive } from './pages/route_pages';
import { expect, test } from './support/fixtures';

/** A group name of this test run, within the 8 characters a name may have. */
const groupName = (prefix: string) => `${prefix}${String(Date.now() % 100000).padStart(5, '0')}`;

test.describe('quick replies', () => {
  test('from the chat: a new group in the dialog, a reply added to it in the editor, listed on return', async ({ page, simulator }, testInfo) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    // The chat and its quick reply button belong to the host's page; the list that the button
    // opens is in the app's frame.
    await simulator.openImSession();
    await page.getByTestId('im-quick-reply').click();
    const list = new QuickReplyListScreen(simulator.appFrame);
    await expect(list.tab('默认分组')).toHaveAttribute('aria-current', 'true');
    await expect(list.tab('编辑分组')).toBeVisible();
    await expect(list.replies.first()).toBeVisible();
    await simulator.attachScreenshot(testInfo, 'quick-reply-list', { path: testInfo.outputPath('quick-reply-list.png') });

    // The prefix takes two characters and the number five, seven in all. A clock remainder of 42
    // gives 新组00042, as the padding keeps the length the same.
    const name = groupName('新组');
    await list.tab('新建分组').click();
    const dialog = appDialog(simulator.appFrame);
    // The keys below are sent to whatever has the focus, so typing may start only once the field
    // has it.
    await expect(dialog.getByRole('textbox', { name: '分组名称' })).toBeFocused();
    await page.keyboard.type(name);
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(simulator.toast).toHaveText('创建成功');
    await expect(list.tab(name)).toBeVisible();
    // Creating a group does not switch to it: the default group stays current until the new tab is
    // tapped.
    await expect(list.tab('默认分组')).toHaveAttribute('aria-current', 'true');

    await list.tab(name).click();
    await expect(list.empty).toBeVisible();
    await list.add.click();
    const editor = new ReplyEditorScreen(simulator.appFrame);
    await expect(editor.root.getByRole('heading', { name: '添加快捷回复' })).toBeVisible();
    // The placeholder names the group, which shows that the editor was opened for the selected tab
    // and not for the default group.
    await expect(editor.field).toHaveAttribute('placeholder', `在"${name}"小组添加快捷回复`);
    await expect(editor.field).toBeFocused();
    const reply = `欢迎光临 ${name}`;
    await editor.field.fill(reply);
    // Spreading the string counts whole characters instead of UTF-16 units. Here that is 4 for the
    // greeting, 1 for the space and 7 for the name, so 200 - 12 leaves 188.
    await expect(editor.counter).toHaveText(`还可以输入${200 - [...reply].length}字`);
    await simulator.attachScreenshot(testInfo, 'reply-editor-new', { path: testInfo.outputPath('reply-editor-new.png') });
    await editor.save.click();
    await expect(simulator.toast).toHaveText('创建成功', { timeout: 5000 });
    await expect(editor.root).toHaveCount(0, { timeout: 5000 });
    // A list of one text demands exactly one reply, so this waits until the formerly empty group
    // has been loaded again.
    await expect(list.replies).toHaveText([reply]);
    await expect(list.tab(name)).toHaveAttribute('aria-current', 'true');

    // Tapping a reply opens the same editor for changing it; its heading, the filled field and the
    // delete button mark the difference.
    await list.replies.first().click();
    await expect(editor.root.getByRole('heading', { name: '编辑快捷回复' })).toBeVisible();
    await expect(editor.field).toHaveValue(reply);
    await expect(editor.delete).toBeVisible();
    await simulator.attachScreenshot(testInfo, 'reply-editor-edit', { path: testInfo.outputPath('reply-editor-edit.png') });
    await editor.root.getByRole('button', { name: '返回' }).click();
    await expect(editor.root).toHaveCount(0);
  });

  test('the group editor: the fixed group greyed, a rename from the keyboard', async ({ page, simulator }, testInfo) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const name = groupName('改名');
    // The group is created directly on the server, before the page opens, so that the first load
    // already contains it.
    await page.request.post('/api/gyr/app/merchant/v1/im/quickreply/group/add', { data: { groupName: name } });
    await new PageStackPanel(page).openPage('edit_quick_reply_group');
    await simulator.showPhone();
    const editor = new GroupEditorScreen(simulator.appFrame);
    await expect(editor.row(name)).toBeVisible();
    await expect(editor.action('重命名', '默认分组')).toBeDisabled();
    await expect(editor.action('删除', '默认分组')).toBeDisabled();
    await simulator.attachScreenshot(testInfo, 'quick-reply-groups', { path: testInfo.outputPath('quick-reply-groups.png') });

    await editor.action('重命名', name).focus();
    await page.keyboard.press('Enter');
    const dialog = appDialog(simulator.appFrame);
    const input = dialog.getByRole('textbox', { name: '分组名称' });
    await expect(input).toHaveValue(name);
    await expect(input).toBeFocused();
    // Filling with nothing empties the field and keeps the focus in it, so the new name can then
    // be typed on the keyboard.
    await input.fill('');
    const renamed = groupName('已改');
    await page.keyboard.type(renamed);
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(simulator.toast).toHaveText('重命名分组成功');
    // The delete question below is found by the same locator, so the rename dialog has to be gone
    // first.
    await expect(dialog).toHaveCount(0);
    await expect(editor.row(renamed)).toBeVisible();
    await editor.action('删除', renamed).click();
    await expect(dialog).toContainText('确定要删除分组和组内所有快捷回复吗？');
    // Escape answers the question with no, so the deletion is never confirmed.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });

  test('add from templates: ticked groups copied, the library closes and the list reloads', async ({ page, simulator }, testInfo) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await new PageStackPanel(page).openPage('quick_reply_list');
    await simulator.showPhone();
    const list = new QuickReplyListScreen(simulator.appFrame);
    await expect(list.replies.first()).toBeVisible();
    await list.fromTemplate.click();
    const library = new QuickReplyTemplateScreen(simulator.appFrame);
    // The text of a row is the reply followed directly by its tags, which is why 通用 stands right
    // after the sentence.
    await expect(library.rows).toHaveText(['您好，很高兴为您服务！通用 问候', '欢迎光临，店内商品均为正品。通用']);
    await library.tick('欢迎语').click();
    await library.tab('售后').click();
    await library.tick('售后').click();
    // The tick was set on the other tab, and it must survive the change of tabs for both groups to
    // be submitted together.
    await expect(library.tick('欢迎语')).toHaveAttribute('aria-checked', 'true');
    await expect(library.rows).toHaveText(['七天无理由退换，请放心购买。退换 保障']);
    await simulator.attachScreenshot(testInfo, 'quick-reply-template', { path: testInfo.outputPath('quick-reply-template.png') });

    // The copies are expected in the group with id 0, so its count is taken just before
    // submitting. A missing group counts as 0.
    const before = (await serverGroups(page)).find((group) => group.groupId === 0)?.quickReplyCount ?? 0;
    await library.submit.click();
    await expect(simulator.appFrame.getByText('添加成功')).toBeVisible();
    await expect(library.root).toHaveCount(0, { timeout: 3000 });
    // Submitting closes the library with -1, while the back arrow in the keyboard test below
    // leaves with 0.
    await expect(page.getByTestId('stack-results')).toContainText('-1');
    const after = (await serverGroups(page)).find((group) => group.groupId === 0)?.quickReplyCount ?? 0;
    // The two ticked groups hold two replies and one, three together. Other tests may add to the
    // same group meanwhile, hence at least 3 and not exactly 3.
    expect(after - before).toBeGreaterThanOrEqual(3);
    // Earlier runs may have copied the same reply into this group, so the first match is enough.
    await expect(list.replies.filter({ hasText: '七天无理由退换，请放心购买。' }).first()).toBeVisible();
  });
});

test('the keyboard: the back arrow by Enter, a tab by Enter, Escape closes the new-group dialog, a tick by Space', async ({ page, simulator }) => {
  await simulator.goto();
  await simulator.waitForHandshake();
  const stack = new PageStackPanel(page);
  await stack.openPage('quick_reply_list');
  await simulator.showPhone();
  const list = new QuickReplyListScreen(simulator.appFrame);
  await expect(list.tab('售前咨询')).toBeVisible();
  const back = list.root.getByRole('button', { name: '返回' });
  await back.focus();
  await page.keyboard.press('Enter');
  await expect(list.root).toHaveCount(0);

  // The locators look the page up again at each use, so the list object made for the closed page
  // also serves the new one.
  await stack.openPage('quick_reply_list');
  await simulator.showPhone();
  await expect(list.tab('售前咨询')).toBeVisible();
  await list.tab('售前咨询').focus();
  await page.keyboard.press('Enter');
  await expect(list.tab('售前咨询')).toHaveAttribute('aria-current', 'true');
  await expect(list.replies).toHaveText(['这款现货充足，可以放心拍。']);
  // Focus has to stay on the tab after Enter has loaded its replies; only then does Tab lead to
  // the neighbouring one.
  await page.keyboard.press('Tab');
  await expect(list.tab('售后问题')).toBeFocused();
  // Other tests add groups on the shared server, so the fixed entry is reached directly.
  await list.tab('新建分组').focus();
  await page.keyboard.press('Enter');
  const dialog = appDialog(simulator.appFrame);
  await expect(dialog.getByRole('textbox', { name: '分组名称' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // After Escape, the focus has to be back on the tab that opened the dialog.
  await expect(list.tab('新建分组')).toBeFocused();

  await list.fromTemplate.click();
  const library = new QuickReplyTemplateScreen(simulator.appFrame);
  await expect(library.rows.first()).toBeVisible();
  // The rows can be visible before their page has become the active one. The focus and the key
  // press wait for that, so that they reach this page.
  await waitUntilActive(simulator.appFrame, library.root);
  await library.tick('物流').focus();
  await page.keyboard.press('Space');
  await expect(library.tick('物流')).toHaveAttribute('aria-checked', 'true');
  await library.root.getByRole('button', { name: '返回' }).click();
  await expect(library.root).toHaveCount(0);
  await expect(page.getByTestId('stack-results')).toContainText('0');
});
