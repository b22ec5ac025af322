import { textOf } from '@src/base/logger/log_text';
import type { ReactNode } from 'react';
import styles from './stand_in_page.module.css';

export type StandInParams = ReadonlyMap<string, unknown> | null | undefined;

interface StandInPageProps {
  /** The route name the page is registered under. */
  readonly route: string;
  /** What the screen was given; absent for screens constructed without arguments. */
  readonly params?: StandInParams;
  readonly title?: string;
  /** Shown before the parameters, e.g. "传入的参数为: ". */
  readonly paramsLabel?: string;
  readonly children?: ReactNode;
}

/** What a screen that is not built yet shows: its route name and what it was opened with, so page flows can be tried. */
export function StandInPage({ route, params, title, paramsLabel, children }: StandInPageProps): ReactNode {
  const entries = params ? [...params] : [];
  return (
    <section className={styles.page} data-testid="stand-in-page" data-route={route}>
      <h1 className={styles.title}>{title ?? route}</h1>
      <p className={styles.route} data-testid="stand-in-route">
        路由：{route}
      </p>
      <p className={styles.note}>页面建设中</p>
      {paramsLabel ? <p className={styles.route}>{paramsLabel}</p> : null}
      <dl className={styles.params} data-testid="stand-in-params">
        {entries.length === 0 ? (
          <div className={styles.row}>{params ? '无参数' : '不接收参数'}</div>
        ) : (
          entries.map(([key, value]) => (
            <div className={styles.row} key={key} data-key={key}>
              <dt className={styles.key}>{key}</dt>
              <dd className={styles.value}>{textOf(value)}</dd>
            </div>
          ))
        )}
      </dl>
      {children}
    </section>
  );
}
