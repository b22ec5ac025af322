/*
 * Shows toasts of different durations and a tap counter that tells whether the page still takes
 * clicks meanwhile. Each toast is started from the page's context and its result is ignored.
 */
import { useState } from 'react';
import { showToast } from '@packages/design/index';
import { useBuildContext } from '@packages/toolkit/view';
import { GalleryFrame, Section, Trigger } from './gallery_frame';

export function ToastGalleryPage() {
  const context = useBuildContext();
  // Open the one-minute toast and press the counter: the number rises only if the click gets
  // through.
  const [taps, setTaps] = useState(0);
  return (
    <GalleryFrame title="提示与加载">
      <Section caption="轻提示（默认2秒，或600毫秒）">
        <Trigger label="已复制" onTap={() => void showToast(context, '已复制')} />
        <Trigger label="添加成功（600毫秒）" onTap={() => void showToast(context, '添加成功', { duration: 600 })} />
        <Trigger label="长提示（停留一分钟）" onTap={() => void showToast(context, '数据错误，请重新选择', { duration: 60_000 })} />
      </Section>
      <Section caption="提示不挡点击">
        <button type="button" style={{ height: 320, fontSize: 15 }} onClick={() => setTaps((n) => n + 1)}>
          点击次数：{taps}
        </button>
      </Section>
    </GalleryFrame>
  );
}
