import { RouteUtils } from '@packages/route/index';
import type { BuildContext } from '@packages/toolkit/view/index';
import type { ReactElement } from 'react';
import styles from './app_util.module.css';
import { assetImage } from './asset_image';

export const NAV_BACK_IMAGE = 'images/mine/back.png';

export class AppUtil {
  /** The plain app bar of the order screens: a back button that closes the page (or runs `onBack`), and a centred bold title. */
  static navBar(context: BuildContext, title: string, onBack?: () => void): ReactElement {
    return (
      <header className={styles.bar}>
        <button type="button" className={styles.leading} aria-label="返回" onClick={onBack ?? (() => void RouteUtils.close(context))}>
          <img className={styles.backIcon} src={assetImage(NAV_BACK_IMAGE)} alt="" />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
    );
  }
}
