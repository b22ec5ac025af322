/*
 * Opens the design system's dialog with sample texts: two buttons, one button, and content long
 * enough to scroll. The triggers share `open`, which supplies the common look and the route
 * settings.
 */
import { BorderRadius, showDialog } from '@packages/toolkit/navigator';
import { useBuildContext } from '@packages/toolkit/view';
import { VelDialog, type VelDialogProps } from '@packages/design/index';
import { GalleryFrame, Section, Trigger } from './gallery_frame';

/**
 * Repeated eight times to make the content taller than the dialog's text area.
 */
const LONG_TEXT = '删除后，该分组下的快捷回复将一并删除且无法恢复。'.repeat(8);

export function DialogGalleryPage() {
  const context = useBuildContext();
  const open = (props: VelDialogProps) =>
    void showDialog({
      context,
      barrierDismissible: false,
      settings: { name: 'vel-dialog' },
      // The sample's properties are spread last, so a sample can override the default shape and
      // elevation.
      builder: () => <VelDialog shape={{ borderRadius: BorderRadius.circular(15) }} elevation={0} {...props} />,
    });
  return (
    <GalleryFrame title="确认对话框">
      <Section caption="标题、内容、取消与确定">
        <Trigger label="两个按钮" onTap={() => open({ titleText: '提示', contentText: '确定要删除这张图片吗？', cancelText: '取消', confirmText: '确定' })} />
        <Trigger label="一个按钮" onTap={() => open({ titleText: '数据说明', contentText: '统计时间为今日0点至当前时间。', confirmText: '我知道了' })} />
        <Trigger label="长内容滚动" onTap={() => open({ titleText: '提示', contentText: LONG_TEXT, cancelText: '取消', confirmText: '确定' })} />
      </Section>
    </GalleryFrame>
  );
}
