/*
 * Shows the report-images widget on a gallery page with live state behind it. The state owns the
 * picture list, the text controller and a counter, and build passes them to the widget. Taps come
 * back through callbacks that change the list inside setState, so the next build shows the new
 * pictures and count.
 */
import type { ReactNode } from 'react';
import { textStyle } from '@packages/design';
import { TextEditingController } from '@packages/toolkit/input';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { ReportBaseImagesWidget } from '@src/pages/im/widgets/report_base_images_widget';
import { GalleryFrame, Section } from './design/gallery_frame';

/** Pictures of the simulator's picture host (the gallery has no host to pick or upload). */
const picture = (n: number) => `http://p1.img.localhost${window.location.port ? `:${window.location.port}` : ''}/img/gallery-${n}.svg`;

class _ReportImagesGalleryPageState extends ViewState {
  readonly description = new TextEditingController();
  images = [picture(1), picture(2)];
  /**
   * Highest picture number handed out, not the number on show. Adding uses ++added, so the first
   * add is gallery-3; a removal leaves it alone, so no number comes up twice.
   */
  added = 2;

  override dispose(): void {
    this.description.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return (
      <GalleryFrame title="举报图片">
        <Section caption="补充描述和凭证（最多9张，添加即放入示例图片）">
          <ReportBaseImagesWidget
            title="补充描述和凭证"
            completedNum={this.images.length}
            images={this.images}
            onTapAddAction={() => this.setState(() => this.images.push(picture(++this.added)))}
            removeAction={(index) => this.setState(() => this.images.splice(index, 1))}
            reportController={this.description}
            titleStyle={textStyle({ fontSize: 17, fontWeight: 700, color: 0xff222426 })}
            totalNum={9}
          />
        </Section>
      </GalleryFrame>
    );
  }
}

export const ReportImagesGalleryPage = statefulView(_ReportImagesGalleryPageState, 'ReportImagesGalleryPage');
