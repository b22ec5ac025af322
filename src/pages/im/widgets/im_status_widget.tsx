/*
 * Draws the online switch and the bottom sheet in which the merchant changes status. Both work on
 * the shared status provider: the switch asks it for the host's status, redraws on its
 * notifications and opens the sheet with the current status selected. Picking the other row sends
 * the request through the provider under a loading overlay, and the sheet closes once an answer
 * arrives. The switch then follows from the provider's notification, not from a result of the
 * sheet.
 */
import type { ReactNode } from 'react';
import { roundedRectangle } from '@packages/design/index';
import { Navigator, showModalBottomSheet } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { assetImage } from '@src/base/utils/asset_image';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import { ImStatusProvider, OnLineStatus } from '../service/im_status_provider';
import styles from './im_status_widget.module.css';

const ONLINE_COLOR = '#00b84a';
const OFFLINE_COLOR = '#bdbdbd';
const LOADING_BACKGROUND = 0x33000000;
export const OFFLINE_NOTE = '无法接收和发送消息';

const logger = new Logger('[ImStatusWidget]');

function statusText(online: boolean): string {
  return online ? '在线' : '离线';
}

/**
 * The colour is hidden from assistive technology because the text beside the dot already names the
 * status.
 */
function Dot({ online }: { online: boolean }) {
  return <span className={styles.dot} style={{ background: online ? ONLINE_COLOR : OFFLINE_COLOR }} aria-hidden="true" />;
}

interface SheetProps {
  /** The status when the sheet opened: the selected row. */
  selected: OnLineStatus;
}

export class _ImStatusSheetState extends ViewState<SheetProps> {
  /** A switch is being asked for; the overlay covers the rows meanwhile. */
  busy = false;

  /**
   * Switches to the tapped row and closes the sheet on success. A failed request leaves the sheet
   * open, so the merchant can tap again.
   */
  async _check(status: OnLineStatus): Promise<void> {
    // The provider's call takes no target; it asks for the opposite of the stored status. A tap on
    // the selected row must therefore end here, or it would switch the merchant away from the
    // status just tapped. The busy check keeps a second tap from sending another request.
    if (status === this.props.selected || this.busy) return;
    this.busy = true;
    // Taken once before the await, so the overlay is hidden with the same context it was shown
    // with.
    const context = this.context;
    ProductLoading.show(context, { bgColor: LOADING_BACKGROUND, title: null });
    // Stays null when the call throws, so a thrown error and a failed request end the same way
    // below.
    let answer: unknown = null;
    try {
      answer = await ImStatusProvider.instance.changeOnLineStatus();
    } catch (error) {
      logger.error(`changeOnLineStatus error: ${textOf(error)}`);
    } finally {
      // Reset on success and failure alike; otherwise one failed request would leave the rows
      // dead. No redraw is needed, as build does not read this flag.
      this.busy = false;
      ProductLoading.hide({ context });
    }
    // Any non-null answer closes the sheet, even one that left the status as it was. The sheet may
    // have gone during the await, and then it has nothing of its own to pop.
    if (answer !== null && this.mounted) Navigator.of(context).pop();
  }

  #row(status: OnLineStatus): ReactNode {
    const online = status === OnLineStatus.online;
    const selected = status === this.props.selected;
    return (
      <button
        type="button"
        className={`${styles.row} ${selected ? styles.selected : ''}`}
        aria-pressed={selected}
        data-status={status}
        onClick={() => void this._check(status)}
      >
        <Dot online={online} />
        <span>{statusText(online)}</span>
        {!online && <span className={styles.note}>{OFFLINE_NOTE}</span>}
        {selected && <img className={styles.check} src={assetImage('images/im/im_online_checked.png')} alt="" />}
      </button>
    );
  }

  build(): ReactNode {
    return (
      <div className={styles.sheet} role="group" aria-label="在线状态" data-testid="im-status-sheet">
        {this.#row(OnLineStatus.online)}
        {this.#row(OnLineStatus.offline)}
        <button type="button" className={styles.cancel} onClick={() => Navigator.of(this.context).pop()}>
          取消
        </button>
      </div>
    );
  }
}

const ImStatusSheet = statefulView(_ImStatusSheetState, 'ImStatusSheet');

export class _ImStatusWidgetState extends ViewState {
  /**
   * Kept as a field so that dispose removes the very function initState added; a new arrow in each
   * place would leave the listener behind.
   */
  readonly #onChanged = () => {
    const status = ImStatusProvider.instance;
    logger.info(`notify online changed isOpenSparate: ${status.isOpenSparate}  onLine:${status.imOnLine}`);
    this.setState();
  };

  override initState(): void {
    super.initState();
    ImStatusProvider.instance.addListener(this.#onChanged);
  }

  /**
   * The ask returns nothing here. The host's answer comes back as a push into the provider, which
   * calls the listener above only if a value differs.
   */
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    logger.info('initState getImStatus from native');
    ImStatusProvider.instance.getImStatus();
  }

  override dispose(): void {
    ImStatusProvider.instance.removeListener(this.#onChanged);
    super.dispose();
  }

  /**
   * The selected row is settled before the builder runs, so rebuilding the sheet keeps the same
   * row checked.
   */
  _showDialog(imOnLine: boolean): void {
    const selected = imOnLine ? OnLineStatus.online : OnLineStatus.offline;
    logger.info(`_showDialog onLine:${selected}`);
    void showModalBottomSheet({
      context: this.context,
      shape: roundedRectangle(12),
      builder: () => <ImStatusSheet selected={selected} />,
    });
  }

  build(): ReactNode {
    const { isOpenSparate, imOnLine } = ImStatusProvider.instance;
    logger.info(`onBuild isOpenSparate: ${isOpenSparate}  onLine:${imOnLine}`);
    // The provider starts with this false, so nothing is drawn until the host reports separate
    // messaging. The state keeps listening meanwhile, and that report makes the switch appear.
    if (!isOpenSparate) return null;
    return (
      <button
        type="button"
        className={styles.switch}
        aria-label={`在线状态：${statusText(imOnLine)}`}
        data-testid="im-status-switch"
        data-online={String(imOnLine)}
        onClick={() => this._showDialog(imOnLine)}
      >
        <Dot online={imOnLine} />
        <span>{statusText(imOnLine)}</span>
        <img className={styles.arrow} src={assetImage('images/im/im_online_arrow.png')} alt="" />
      </button>
    );
  }
}

/** The online switch of the message tab's title bar; shown only for an account with separate messaging. */
export const ImStatusWidget = statefulView(_ImStatusWidgetState, 'ImStatusWidget');
