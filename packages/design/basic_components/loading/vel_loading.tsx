import { DialogRoute, Navigator } from '@packages/toolkit/navigator/index';
import type { BuildContext } from '@packages/toolkit/view/index';
import { kWhite } from '../../common/color';
import { LoadingRoutes } from './loading_routes';
import { VelActivityIndicator } from './vel_activity_indicator';
import styles from './vel_loading.module.css';

/** The toolkit's default barrier of a general dialog route. */
export const LOADING_BARRIER_COLOR = 'rgba(0, 0, 0, 0.5)';
export const VEL_LOADING_TRANSITION_MS = 200;

const routes = new LoadingRoutes();

/** The modal loading box: `show` before a request, `hide` in its clean-up. */
export const VelLoading = {
  /** The context whose navigator holds the shown box, or null. */
  get buildContext(): BuildContext | null {
    return routes.buildContext;
  },

  /** Closes a box that is still up, then shows a new one with `text`. */
  show(context: BuildContext, text: string): void {
    routes.close({ instant: true });
    const navigator = Navigator.of(context);
    const route = new DialogRoute({
      settings: { name: 'vel-loading' },
      barrierDismissible: false,
      barrierColor: LOADING_BARRIER_COLOR,
      // Names the box for assistive technology; the barrier keeps no label while it cannot be dismissed.
      barrierLabel: text,
      transitionDuration: VEL_LOADING_TRANSITION_MS,
      builder: () => <VelLoadingBox text={text} />,
    });
    routes.add(route, navigator, context);
    void navigator.push(route);
  },

  /** Closes the shown box, if any; nothing else. */
  hide(): void {
    routes.close();
  },
};

function VelLoadingBox({ text }: { text: string }) {
  return (
    <div className={styles.center}>
      <div className={styles.box} role="status" aria-busy="true" data-vel-loading="">
        <VelActivityIndicator radius={15} color={kWhite} />
        <div className={styles.text}>{text}</div>
      </div>
    </div>
  );
}
