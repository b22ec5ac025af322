/*
 * Draws the growth-task card of the home page purely from its props and keeps no state of its own.
 * The build step lays out the heading and the "more" button, then the body method picks the
 * permission text, the empty text or a row of task cells, in that order of precedence. Taps go
 * back to the parent through the two callbacks, so the card itself neither navigates nor loads
 * anything.
 */
import { statefulView, ViewState } from '@packages/toolkit/view';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { assetImage } from '@src/base/utils/asset_image';
import { Fragment, type ReactNode } from 'react';
import type { HomeTaskData, HomeTaskGroupData } from '../model/home_task_data';
import { countText } from '../home_number_format';
import styles from './home_card.module.css';

export interface HomeShopTaskProps {
  /**
   * False wins over any task data: the card then shows the permission message and does not look at
   * the group.
   */
  readonly taskOk: boolean;
  /**
   * Null counts as a group without tasks and leads to the empty text.
   */
  readonly taskGroupData: HomeTaskGroupData | null;
  /**
   * Receives the very entry the cell was drawn from, so a handler has to accept null as well.
   */
  readonly onTapItem: (task: HomeTaskData | null) => void;
  readonly onTapMore: () => void;
}

/** "(done/total)"; a missing count reads "--" like the workbench's counts. */
export function taskProgressText(task: HomeTaskData): string {
  // The two counts are formatted separately, so one missing count does not hide the other.
  return `(${countText(task.completedSubTaskCount)}/${countText(task.totalSubTaskCount)})`;
}

/** The growth-task card: up to a row of task cells, the permission text, or the empty text. */
class _HomeShopTaskState extends ViewState<HomeShopTaskProps> {
  /**
   * A null task still gives a tappable cell, with empty name, progress and award texts.
   */
  _buildItem(task: HomeTaskData | null): ReactNode {
    // Only type 1 gets the tinted background, the corner picture and the badge. For a null task
    // this compares undefined with 1, which gives the plain look.
    const newcomer = task?.type === 1;
    return (
      <button
        type="button"
        className={styles.tap}
        onClick={() => this.props.onTapItem(task)}
        data-testid="home-task"
        style={{ flex: 1, minWidth: 0, position: 'relative', borderRadius: 9, overflow: 'hidden', background: newcomer ? '#FEF6F1' : '#F9F9FA' }}
      >
        {newcomer && <img src={assetImage('images/home/home_task_back.png')} alt="" style={{ position: 'absolute', right: 0, bottom: 0, height: 30 }} />}
        <div style={{ position: 'relative', padding: '13px 12px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ display: 'flex', width: '100%', alignItems: 'baseline' }}>
            <span className={styles.oneLine} style={{ fontSize: 13, fontWeight: 700, maxWidth: 'max(0px, calc(50vw - 80px))' }}>
              {task?.name ?? ''}
            </span>
            <span style={{ width: 3 }} />
            <span className={`${styles.oneLine} ${styles.grey12}`} style={{ flex: 1, minWidth: 0 }}>
              {task ? taskProgressText(task) : ''}
            </span>
          </div>
          <div style={{ height: 6 }} />
          <span className={styles.oneLine} style={{ fontSize: 12, color: '#FF4338', maxWidth: '100%' }}>
            {task?.awardDesc ?? ''}
          </span>
        </div>
        {newcomer && (
          <span style={{ position: 'absolute', top: 0, right: 0, background: '#FF4604', color: '#fff', fontSize: 10, padding: '1px 6px', borderRadius: '0 9px 0 9px' }}>新客专享</span>
        )}
      </button>
    );
  }

  /**
   * The permission check comes first, so an account without access sees the message even when
   * tasks were passed in.
   */
  private body(): ReactNode {
    const { taskOk, taskGroupData } = this.props;
    if (!taskOk) {
      return (
        <div className={styles.grey12} style={{ padding: '30px 0' }}>
          {CheckAuth.getAuthMessage()}
        </div>
      );
    }
    // A missing group and a missing list both become an empty array, so the one length check below
    // covers all three cases.
    const tasks = taskGroupData?.taskList ?? [];
    if (tasks.length === 0) {
      return (
        <div className={styles.grey12} style={{ padding: '30px 0' }}>
          暂无任务，敬请期待
        </div>
      );
    }
    // Cells share the width equally through flex: 1. The 6px spacer follows the first cell only
    // when there is a second one, so a single task fills the row without a stray gap at its right.
    return (
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {tasks.map((task, index) => (
          <Fragment key={index}>
            {this._buildItem(task)}
            {index === 0 && tasks.length >= 2 && <div style={{ width: 6, flex: 'none' }} />}
          </Fragment>
        ))}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div className={styles.card}>
        <div style={{ padding: '10px 12px' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <h2 className={styles.title}>成长任务</h2>
            <button type="button" className={`${styles.tap} ${styles.hit44} ${styles.tight}`} onClick={this.props.onTapMore} style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: '#000' }}>
              <span style={{ whiteSpace: 'pre' }}>更多任务 </span>
              <img src={assetImage('images/home/home_right_row.png')} width={6} height={10} alt="" />
            </button>
          </div>
          <div style={{ height: 10 }} />
          {this.body()}
        </div>
      </div>
    );
  }
}

export const HomeShopTask = statefulView(_HomeShopTaskState, 'HomeShopTask');
