/*
 * Opens the two kinds of loading box from buttons, either closing them by a timer or leaving them
 * up until the user goes back. The timed triggers show the box first and then schedule the
 * matching hide two seconds later. The page keeps no state about which box is open.
 */
import { VelLoading } from '@packages/design/index';
import { useBuildContext } from '@packages/toolkit/view';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import { GalleryFrame, Section, Trigger } from './gallery_frame';

/**
 * The timer's id is not kept, so run goes ahead even if the page has been left by then.
 */
function later(ms: number, run: () => void): void {
  setTimeout(run, ms);
}

export function LoadingGalleryPage() {
  const context = useBuildContext();
  return (
    <GalleryFrame title="加载框">
      <Section caption="加载框（2秒后关闭）">
        <Trigger
          label="VelLoading"
          onTap={() => {
            VelLoading.show(context, '保存中...');
            later(2000, () => VelLoading.hide());
          }}
        />
        <Trigger
          label="ProductLoading"
          onTap={() => {
            ProductLoading.show(context, { title: '上传中...' });
            later(2000, () => ProductLoading.hide());
          }}
        />
        <Trigger
          label="ProductLoading 无标题"
          onTap={() => {
            // Passes a null title explicitly, while the lasting trigger below leaves the options
            // out, so both ways of having no title are covered.
            ProductLoading.show(context, { title: null });
            later(2000, () => ProductLoading.hide());
          }}
        />
      </Section>
      <Section caption="一直显示（返回键关闭）">
        <Trigger label="VelLoading 常驻" onTap={() => VelLoading.show(context, '加载中...')} />
        <Trigger label="ProductLoading 常驻" onTap={() => ProductLoading.show(context)} />
      </Section>
    </GalleryFrame>
  );
}
