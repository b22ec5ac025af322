import type { JsonValue } from '@src/base/json/strict_json';
import { modelsOf } from './model_json';
import { TabInfoVO } from './submodels/tab_info';

/** No tab fits the request; the page treats it as a failed load of the tabs. */
export class TabNotFoundError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TabNotFoundError';
  }
}

/** The status tabs of the order management page, in server order. */
export class ManageItem {
  constructor(readonly tabList: TabInfoVO[] = []) {}

  /** The whole `data` of the tag-list answer: a list of tab objects. */
  static fromJson(this: void, data: JsonValue): ManageItem {
    return new ManageItem(modelsOf(data, 'tabList', TabInfoVO.fromJson));
  }

  /** For 0 the tab marked as default (else the first); for any other code the first tab with that list code. */
  getDefaultTab(sort: number): TabInfoVO {
    const tab = sort === 0 ? (this.tabList.find((item) => item.defaultSelect === true) ?? this.tabList[0]) : this.tabList.find((item) => item.sort === sort);
    if (tab === undefined) throw new TabNotFoundError(`no tab for list code ${sort}`);
    return tab;
  }

  getTabVoByName(name: string): TabInfoVO {
    const tab = this.tabList.find((item) => item.name === name);
    if (tab === undefined) throw new TabNotFoundError(`no tab named ${name}`);
    return tab;
  }
}
