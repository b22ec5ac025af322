import type { FrameLocator, Locator, Page } from '@playwright/test';

const shown = (frame: FrameLocator, testId: string) => frame.locator(`[data-page-container]:not([data-offstage]) [data-testid="${testId}"]`);

/** The quick-reply list: groups on the left, the selected group's replies on the right. */
export class QuickReplyListScreen {
  readonly root: Locator;
  readonly tabBar: Locator;
  readonly replies: Locator;
  readonly add: Locator;
  readonly fromTemplate: Locator;
  readonly empty: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shown(frame, 'quick-reply-list');
    this.tabBar = this.root.getByTestId('left-tab-bar');
    this.replies = this.root.getByTestId('reply-row');
    this.add = this.root.getByRole('button', { name: '添加快捷回复' });
    this.fromTemplate = this.root.getByRole('button', { name: '从模板添加' });
    this.empty = this.root.getByTestId('reply-empty');
  }

  tab(name: string): Locator {
    return this.tabBar.getByRole('button', { name, exact: true });
  }
}

/** The group editor: a row per group with its rename and delete actions. */
export class GroupEditorScreen {
  readonly root: Locator;
  readonly rows: Locator;
  readonly create: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shown(frame, 'edit-quick-reply-group');
    this.rows = this.root.getByTestId('group-row');
    this.create = this.root.getByRole('button', { name: '新建分组' });
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  action(label: '重命名' | '删除', name: string): Locator {
    return this.root.getByRole('button', { name: `${label}${name}`, exact: true });
  }
}

/** The template library: template groups with ticks, the selected group's replies with their tags. */
export class QuickReplyTemplateScreen {
  readonly root: Locator;
  readonly rows: Locator;
  readonly submit: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shown(frame, 'quick-reply-template');
    this.rows = this.root.getByTestId('template-row');
    this.submit = this.root.getByRole('button', { name: '添加选中的模板' });
  }

  tick(name: string): Locator {
    return this.root.getByRole('checkbox', { name: `选择${name}` });
  }

  tab(name: string): Locator {
    return this.root.getByTestId('left-tab-bar').getByRole('button', { name, exact: true });
  }
}

/** The reply editor, new or edit mode. */
export class ReplyEditorScreen {
  readonly root: Locator;
  readonly field: Locator;
  readonly save: Locator;
  readonly delete: Locator;
  readonly counter: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shown(frame, 'quick-reply-edit-page');
    this.field = this.root.getByRole('textbox', { name: '快捷回复内容' });
    this.save = this.root.getByRole('button', { name: '保存' });
    this.delete = this.root.getByRole('button', { name: '删除' });
    this.counter = this.root.getByTestId('quick-reply-counter');
  }
}

/** The group dialog of the app (new group, rename, delete). */
export function appDialog(frame: FrameLocator): Locator {
  return frame.getByRole('dialog');
}

interface ServerGroup {
  groupId: number;
  groupName: string;
  quickReplyCount: number;
}

/** The groups the simulated server holds now. */
export async function serverGroups(page: Page): Promise<ServerGroup[]> {
  const response = await page.request.post('/api/gyr/app/merchant/v1/im/quickreply/group/list', { data: {} });
  return ((await response.json()) as { data: { groupList: ServerGroup[] } }).data.groupList;
}
