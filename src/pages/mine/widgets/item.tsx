import { RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { assetImage } from '@src/base/utils/asset_image';
import { SchemeUrls, type UrlParams } from '@src/platform/router_util';
import type { ReactNode } from 'react';
import { valueText } from '../util/util';
import { MineImage } from './mine_image';
import styles from './item.module.css';

export const EDIT_TIP_TEXT = '手机端暂不支持修改，请您登录电脑端进行操作';
export const MORE_IMAGE = 'images/mine/more.png';

const logger = new Logger('[页面展示]');

/** One row of the Mine pages; every field is optional. */
export class Item {
  title?: string | null;
  /** What the right side shows; may be replaced after creation. */
  value?: unknown;
  /** "img" makes the value a picture address. */
  valueType?: string | null;
  icon?: string | null;
  /** The system page a tap opens. */
  route?: string | null;
  showDivider?: boolean | null;
  /** The row's own action when it has no route. */
  onTap?: (() => void) | null;
  /** Runs first on every tap. */
  onClick?: (() => void) | null;
  /** A value that cannot be changed on the phone. */
  editTip?: boolean | null;
  params?: UrlParams | null;
  needAuth = false;
  authCode?: string | null;

  constructor(fields: Partial<Item> = {}) {
    Object.assign(this, fields);
  }
}

/** For dropping absent entries from lists of child views. */
export function notNull<T>(element: T | null | undefined): element is T {
  return element !== null && element !== undefined;
}

/** What a tap does after `onClick`. */
export type ItemTap =
  | { readonly kind: 'open'; readonly url: string; readonly authCode: string | null }
  | { readonly kind: 'tap'; readonly onTap: () => void }
  | { readonly kind: 'editTip' }
  | { readonly kind: 'none' };

export function itemTapOf(item: Item): ItemTap {
  if (item.route) {
    const params = item.params ?? { '': '' };
    const url = SchemeUrls.vantikPageUrl(item.route, { params });
    return { kind: 'open', url, authCode: item.needAuth ? (item.authCode ?? '') : null };
  }
  if (item.onTap) return { kind: 'tap', onTap: item.onTap };
  if (item.editTip === true) return { kind: 'editTip' };
  return { kind: 'none' };
}

/** Whether a row reacts to a tap at all (and so is a button). */
export function itemIsTappable(item: Item): boolean {
  return notNull(item.onClick) || itemTapOf(item).kind !== 'none';
}

/** Opens a page whose result nobody reads: a refused or failed open is logged, never thrown. */
export function openUnobserved(url: string): void {
  RouteUtils.open(url).catch((error: unknown) => logger.error(`打开页面失败: ${textOf(error)}`));
}

export function runItemTap(item: Item): void {
  item.onClick?.();
  const tap = itemTapOf(item);
  switch (tap.kind) {
    case 'open':
      if (tap.authCode === null) openUnobserved(tap.url);
      else void CheckAuth.checkAuth(tap.authCode, () => openUnobserved(tap.url));
      return;
    case 'tap':
      tap.onTap();
      return;
    case 'editTip':
      KWFToast.showToast(EDIT_TIP_TEXT).catch((error: unknown) => logger.error(`toast: ${textOf(error)}`));
      return;
    case 'none':
      return;
  }
}

/** The right-hand value: a picture for "img", otherwise text. */
export function _valueArea(value: unknown, valueType: string | null | undefined): ReactNode {
  if (valueType === 'img') return <MineImage url={typeof value === 'string' ? value : ''} size={34} radius={2} />;
  return <span className={styles.value}>{valueText(value)}</span>;
}

/** Draws one `Item`: icon, title, value, arrow and divider; the whole row is one control when it reacts. */
export function ItemBar({ item }: { item: Item }) {
  const arrow = notNull(item.route) || notNull(item.onTap);
  const content = (
    <>
      {item.icon ? <img className={styles.icon} src={assetImage(item.icon)} alt="" /> : null}
      {item.title ? <span className={styles.title}>{item.title}</span> : null}
      <span className={styles.rest}>
        {_valueArea(item.value, item.valueType)}
        {arrow ? <img className={styles.arrow} src={assetImage(MORE_IMAGE)} alt="" /> : null}
      </span>
    </>
  );
  const rowClass = `${styles.row} ${item.showDivider === true ? styles.divider : ''}`;
  return (
    <div className={styles.wrap} data-testid="mine-item">
      {itemIsTappable(item) ? (
        <button type="button" className={rowClass} onClick={() => runItemTap(item)}>
          {content}
        </button>
      ) : (
        <div className={rowClass}>{content}</div>
      )}
    </div>
  );
}
