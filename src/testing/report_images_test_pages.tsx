/*
 * Hosts the report picture block on a page with two variants, chosen by the `feedback` prop, which
 * decides the limit, scene token, picture source, size message and wording. A tap on the add
 * button runs the picking and uploading helper, and the links it returns are appended to the
 * state's list, which is handed back to the block for display. A delivery counter and the last
 * failure text are printed below, so a browser test can tell a finished pick from a cancelled or
 * failed one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { textStyle } from '@packages/design';
import type { PageBuilder, RouteTable } from '@packages/route';
import { AdvancedNetworkImage, NetworkImageView } from '@packages/network_image';
import { TextEditingController } from '@packages/toolkit/input';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { addReportImages, FEEDBACK_OVER_SIZE_MESSAGE } from '@src/pages/im/widgets/report_images_add_action';
import { ReportBaseImagesWidget } from '@src/pages/im/widgets/report_base_images_widget';
import { ImageSource } from '@src/pages/order/report_images/edit_report_upload_images';

/**
 * The report picture block with the host (development builds load it for `?e2e=report_images` only):
 * picking, sizes and uploads go through the simulator. The second page is the feedback form's variant.
 * Under the block, network pictures from the simulator's picture host (one of them missing).
 */

export const REPORT_IMAGES_TEST_HOME = 'report_images_test_home';
export const REPORT_IMAGES_TEST_FEEDBACK = 'report_images_test_feedback';

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, background: '#ffffff', padding: 16, boxSizing: 'border-box', overflow: 'auto' };
const TITLE_STYLE = textStyle({ fontSize: 17, fontWeight: 700, color: 0xff222426 });

const pictureOrigin = () => `http://p1.img.localhost${window.location.port ? `:${window.location.port}` : ''}`;

function NetworkPictures() {
  // The last name is the picture that does not exist, which shows how a failed load looks beside
  // two good ones.
  const names = ['cdn-a.svg', 'cdn-b.svg', 'missing.png'];
  return (
    <div style={{ display: 'flex', gap: 8, marginTop: 12 }} data-testid="network-pictures">
      {names.map((name) => (
        <NetworkImageView key={name} image={new AdvancedNetworkImage(`${pictureOrigin()}/img/${name}?v=1`)} width={60} height={60} alt={name} style={{ background: '#f2f3f5', borderRadius: 4 }} />
      ))}
    </div>
  );
}

class _ReportImagesTestPageState extends ViewState<{ feedback: boolean }> {
  readonly description = new TextEditingController();
  /**
   * Changed in place by both adding and removing, so the array keeps its identity; the redraw
   * comes from `setState`, not from a new reference.
   */
  images: string[] = [];
  deliveries = 0;
  failure = '';

  override dispose(): void {
    this.description.dispose();
    super.dispose();
  }

  private get feedback(): boolean {
    return this.props.feedback;
  }

  private get totalNum(): number {
    // The block's limit and the room left for the next pick both come from here, so they agree in
    // either variant.
    return this.feedback ? 5 : 9;
  }

  private async add(): Promise<void> {
    try {
      // Asks only for the places still free: with 3 of 9 pictures present, `count` is 6.
      const links = await addReportImages(this.context, {
        count: this.totalNum - this.images.length,
        sceneToken: this.feedback ? 'feedback_test' : 'report_test',
        source: this.feedback ? ImageSource.all : ImageSource.gallery,
        overSizeMsg: this.feedback ? FEEDBACK_OVER_SIZE_MESSAGE : undefined,
      });
      // A null result ends the attempt without touching the counter, whereas an empty list would
      // still count as a delivery.
      if (links === null) return;
      this.setState(() => {
        // Counts batches, not pictures: a pick that returns three links adds 1 here and 3 to the
        // list.
        this.deliveries += 1;
        this.images.push(...links);
      });
    } catch (error) {
      // Catching everything here is what lets the tap handler drop the promise with `void`; a
      // thrown value that is not an `Error` is shown as its string form.
      this.setState(() => (this.failure = error instanceof Error ? error.message : String(error)));
    }
  }

  build(): ReactNode {
    return (
      <div style={pageStyle} data-testid="report-images-test">
        <ReportBaseImagesWidget
          title={this.feedback ? '问题和意见' : '补充描述和凭证'}
          completedNum={this.images.length}
          images={this.images}
          onTapAddAction={() => void this.add()}
          removeAction={(index) => this.setState(() => this.images.splice(index, 1))}
          reportController={this.description}
          titleStyle={TITLE_STYLE}
          totalNum={this.totalNum}
          hintText={this.feedback ? '请详细描述对我们商家管理后台的意见或使用中遇到的问题' : undefined}
        />
        <NetworkPictures />
        <p data-testid="report-deliveries" style={{ fontSize: 12, color: '#666666' }}>
          已交付 {this.deliveries} 次{this.failure ? `；选图失败：${this.failure}` : ''}
        </p>
      </div>
    );
  }
}
const ReportImagesTestPage = statefulView(_ReportImagesTestPageState, 'ReportImagesTestPage');

export const reportImagesTestTable: RouteTable = new Map([
  ['gyr_appb_vantik', new Map<string, PageBuilder>([
      [REPORT_IMAGES_TEST_HOME, () => <ReportImagesTestPage feedback={false} />],
      [REPORT_IMAGES_TEST_FEEDBACK, () => <ReportImagesTestPage feedback />],
    ])],
]);
