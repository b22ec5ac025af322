/*
 * Draws a card of tool buttons from the HOME_TOOLS table and hands the type of the tapped one to
 * the caller. The card makes no decision about a tap: the `none` entry is a working button too, so
 * the caller has to handle that type as well.
 */
import { statefulView, ViewState } from '@packages/toolkit/view';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import styles from './home_card.module.css';

export enum HomeCommonToolsType {
  goods = 'goods',
  order = 'order',
  data = 'data',
  none = 'none',
}

export interface HomeCommonToolsProps {
  readonly onTap: (type: HomeCommonToolsType) => void;
}

/**
 * The order here is the order on screen. The title doubles as the React key of its button, so
 * titles must stay distinct.
 */
export const HOME_TOOLS: readonly { title: string; icon: string; type: HomeCommonToolsType }[] = [
  { title: '商品管理', icon: 'images/home/product_manage.png', type: HomeCommonToolsType.goods },
  { title: '订单管理', icon: 'images/home/order_manage.png', type: HomeCommonToolsType.order },
  { title: '经营数据', icon: 'images/home/meta_data.png', type: HomeCommonToolsType.data },
  { title: '敬请期待', icon: 'images/home/waiting.png', type: HomeCommonToolsType.none },
];

/** The four common tools in equal shares. */
class _HomeCommonToolsState extends ViewState<HomeCommonToolsProps> {
  /**
   * With flex 1 every button takes the same share of the row, a quarter each for four entries. The
   * picture's alt is empty because the title below it already names the button.
   */
  _buildCommonToolItem(title: string, icon: string, onTap: () => void): ReactNode {
    return (
      <button key={title} type="button" className={styles.tap} onClick={onTap} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={assetImage(icon)} width={41} height={41} alt="" />
        <span style={{ padding: '3px 0 12px', fontSize: 12, color: '#333', fontWeight: 400, whiteSpace: 'nowrap' }}>{title}</span>
      </button>
    );
  }

  build(): ReactNode {
    return (
      <div className={styles.card}>
        <div style={{ padding: '10px 12px' }}>
          <h2 className={styles.title}>常用工具</h2>
          <div style={{ paddingTop: 20, display: 'flex' }}>
            {HOME_TOOLS.map((tool) => this._buildCommonToolItem(tool.title, tool.icon, () => this.props.onTap(tool.type)))}
          </div>
        </div>
      </div>
    );
  }
}

export const HomeCommonTools = statefulView(_HomeCommonToolsState, 'HomeCommonTools');
