/*
 * Shows the latest news as a vertical ticker and reports messages as viewed while it runs. An
 * interval fires a tick that reports the next unreported message and scrolls the list on by one
 * row; the list component attaches its element to the shared scroll controller and redraws when
 * the provider changes. Page and app lifecycle events stop and restart the interval, with a null
 * timer meaning "stopped". Every start puts in a new controller and begins the reports again at
 * the first message.
 */
import { AppLifecycleNotifier, AppLifecycleState, RouteLifecycleStateMixin } from '@packages/route/index';
import { formatDate } from '@packages/toolkit/date_format';
import { ScrollController, type Curve } from '@packages/toolkit/input/scroll_controller';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { PageLogNames } from '@src/base/logger/page_log_names';
import { VisibilityControlWidget } from '@src/base/state/visibility_control_widget';
import { assetImage } from '@src/base/utils/asset_image';
import { QE } from '@src/platform/qe';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { LatestMessage } from '../model/home_latest_news_data';
import { HomeLatestNewsProvider } from '../service/home_latest_news_provider';
import styles from './home_card.module.css';

export interface ScrollTextProps {
  readonly onItemTap: (message: LatestMessage) => void;
}

export const TICKER_INTERVAL_MS = 4000;
export const TICKER_ROW_HEIGHT = 42;
const PAGE_KEY = '42081685';
const CID = 'c_vendamire_b_cj188qbn';
/**
 * Starts fast and slows towards the end: half of the time already covers about 0.71 of the way.
 */
const easeOutSine: Curve = (t) => Math.sin((t * Math.PI) / 2);

/** "MM-dd" of a publication time in decimal seconds; fails for anything else. */
export function publishDateText(publishTime: string | null): string {
  // Empty, signed and fractional texts fail the pattern too. The throw is caught where the rows
  // are built.
  if (publishTime === null || !/^\d+$/.test(publishTime)) throw new Error(`FormatException: Invalid radix-10 number: ${String(publishTime)}`);
  // Date expects milliseconds, hence the factor: "86400" becomes 86400000.
  return formatDate(new Date(Number(publishTime) * 1000), 'MM-dd');
}

function TickerList({ provider, controller, rows }: { provider: HomeLatestNewsProvider; controller: ScrollController; rows: (list: readonly LatestMessage[]) => ReactNode[] }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // A scope that listens to the provider: a new list redraws the rows.
  useSyncExternalStore(
    (onChange) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    () => provider.newsList,
  );
  // Runs again whenever the controller is replaced: the cleanup detaches the element from the old
  // one before the new one takes it.
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    controller.attach(element);
    return () => controller.detach(element);
  }, [controller]);
  const list = provider.newsList ?? [];
  // Both copies use the same row elements. The second is hidden from assistive technology and
  // inert, so each message is announced and focusable only once.
  const cycle = rows(list);
  // Two copies below each other: the ticker jumps back by one copy before it would run out of rows.
  return (
    <div ref={ref} data-testid="home-news-ticker" style={{ height: TICKER_ROW_HEIGHT, overflow: 'hidden' }}>
      <div>{cycle}</div>
      <div aria-hidden="true" inert>
        {cycle}
      </div>
    </div>
  );
}

/** The vertical news ticker: moves on by one row every four seconds while its page is shown. */
class _ScrollTextState extends PageLogStateMixin(RouteLifecycleStateMixin(ViewState<ScrollTextProps>)) {
  readonly pageName = PageLogNames.scrollText;
  timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Sum of the row heights ticked so far. It serves only to notice a tick with zero height and is
   * not the scroll position.
   */
  offset = 0;
  provider!: HomeLatestNewsProvider;
  scrollController!: ScrollController;
  /**
   * False while the page is covered and after disposal; no interval starts and no view is reported
   * then.
   */
  isShow = false;
  interval = TICKER_INTERVAL_MS;
  /**
   * Index of the next message to report. It stops at the list's length, which limits reports to
   * one per message and start.
   */
  #viewIndex = 0;
  /**
   * A field holding an arrow function, so that adding and removing the listener use the same
   * reference. States other than resumed and paused leave the ticker as it is, and a resume under
   * a covered page starts nothing because isShow is false.
   */
  readonly #onAppLifecycle = (): void => {
    const state = AppLifecycleNotifier.instance.value;
    if (state === AppLifecycleState.resumed) {
      if (this.timer === null) {
        this.setState();
        this._handleAutoplay();
      }
    } else if (state === AppLifecycleState.paused) {
      this._stopAutoplay();
    }
  };

  override initState(): void {
    this.provider = new HomeLatestNewsProvider();
    this.scrollController = new ScrollController();
    // Must be set before textAnimation runs, which returns early while this is false.
    this.isShow = true;
    super.initState();
    AppLifecycleNotifier.instance.addListener(this.#onAppLifecycle);
    this.textAnimation();
  }

  textAnimation(): void {
    // Reset on every start, so a ticker that comes back reports its messages from the first one
    // again.
    this.#viewIndex = 0;
    if (!this.isShow) return;
    try {
      this.#replaceController(new ScrollController());
      this.timer = setInterval(() => this.#tick(), this.interval);
    } catch (error) {
      this.logOtherPageEvent(`ScrollText:initState Error:${String(error)}`);
    }
  }

  /** The list takes the new controller at its next build; the old one is released. */
  #replaceController(next: ScrollController): void {
    const old = this.scrollController;
    this.scrollController = next;
    this.setState();
    // Disposal waits until the current synchronous code has finished. The comparison keeps a
    // controller that is still in use from being disposed.
    if (old !== next) queueMicrotask(() => old.dispose());
  }

  #tick(): void {
    const controller = this.scrollController;
    const element = controller.positions[0];
    // Until the list has attached its element there is nothing to scroll; the interval simply
    // tries again at the next tick.
    if (!controller.hasClients || !element) return;
    // The visible box is exactly one row high, so its height is also the scroll step.
    const h = Math.trunc(element.getBoundingClientRect().height);
    const next = this.offset + h;
    // Equal only when the height is 0, that is when nothing is laid out. Such a tick neither
    // reports nor scrolls.
    if (next === this.offset) return;
    this.offset = next;
    const list = this.provider.newsList ?? [];
    const message = list[this.#viewIndex];
    // With three messages, ticks one to three report them in order and later ticks only scroll.
    if (this.#viewIndex < list.length && this.isShow && message) {
      QE.viewTrack(PAGE_KEY, CID, 'b_vendamire_b_8wq3lrqf_mv', { params: { message_id: String(message.msgId), message_type: String(message.catagoryName) } });
      this.#viewIndex += 1;
    }
    // Endless rows: past the first copy, the same rows of the second copy stand at one copy higher.
    const cycle = list.length * h;
    let from = controller.offset;
    // With three rows of 42 a cycle is 126. From 84 the step ends at 126, which is not beyond the
    // cycle, so the list moves into the second copy. From 126 it would end at 168, so 126 ×
    // floor(168 / 126) = 126 is taken off, the list jumps to 0 where the same row stands, and it
    // moves on to 42.
    if (cycle > 0 && from + h > cycle) {
      from -= cycle * Math.floor((from + h) / cycle);
      controller.jumpTo(from);
    }
    void controller.animateTo(from + h, { duration: 1000, curve: easeOutSine });
  }

  _handleAutoplay(): void {
    // The first start already happens in initState, so a later appear event must not create a
    // second interval.
    if (this.timer === null) this.textAnimation();
  }

  _stopAutoplay(): void {
    if (this.timer !== null) clearInterval(this.timer);
    // Clearing alone is not enough: the null is what lets _handleAutoplay start again.
    this.timer = null;
  }

  didAppear(): void {
    // Has to come before _handleAutoplay, because the start checks this flag.
    this.isShow = true;
    this.logDidAppear();
    this.setState();
    this._handleAutoplay();
  }

  didDisappear(): void {
    this.isShow = false;
    this.logDidDisappear();
    this._stopAutoplay();
  }

  override dispose(): void {
    this.isShow = false;
    // The interval and the app listener go first, so that neither can reach the controller once it
    // is disposed.
    this._stopAutoplay();
    AppLifecycleNotifier.instance.removeListener(this.#onAppLifecycle);
    this.scrollController.dispose();
    super.dispose();
  }

  _children(list: readonly LatestMessage[]): ReactNode[] {
    const rows: ReactNode[] = [];
    // The try encloses the whole loop, so a publication time that cannot be read ends it: if the
    // third of five messages fails, the first two rows are still returned.
    try {
      list.forEach((message, index) => {
        const date = publishDateText(message.publishTime);
        rows.push(
          <button
            key={index}
            type="button"
            className={styles.tap}
            onClick={() => {
              // The click is tracked before the parent's handler runs, so the report does not
              // depend on what that handler does.
              QE.clickEvent(PAGE_KEY, CID, 'b_vendamire_b_8wq3lrqf_mc', {
                params: { message_id: String(message.msgId), index: String(index), message_type: String(message.catagoryName) },
              });
              this.props.onItemTap(message);
            }}
            style={{ display: 'flex', alignItems: 'center', width: '100%', height: TICKER_ROW_HEIGHT }}
          >
            <span className={styles.oneLine} style={{ flex: 10, minWidth: 0, fontSize: 13, color: '#333' }}>
              {message.title}
            </span>
            <span style={{ flex: 3, minWidth: 0, fontSize: 12, color: '#999', textAlign: 'center' }}>{date}</span>
            <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
              <img src={assetImage('images/mine/more.png')} width={12} height={12} alt="" />
            </span>
          </button>,
        );
      });
    } catch (error) {
      console.debug(`_children Error:${String(error)}`);
    }
    return rows;
  }

  build(): ReactNode {
    // The rows are passed as a function, which lets the list rebuild them on a provider change
    // without a new build here.
    return <VisibilityControlWidget child={<TickerList provider={this.provider} controller={this.scrollController} rows={(list) => this._children(list)} />} />;
  }
}

export const ScrollText = statefulView(_ScrollTextState, 'ScrollText');
