/*
 * Displays the design system's buttons and checkboxes in their usable and unusable states. Presses
 * and ticks are held in the page's own state: each working button writes its name to the line at
 * the bottom, and the first two checkboxes report back through `toggle`. The other two checkboxes
 * have fixed values and no handler, so they show how a ticked and an unticked box look when they
 * can't be changed.
 */
import { useState } from 'react';
import { RoundCheckbox, VelGradientButton, VelShapeButton } from '@packages/design/index';
import { JORButton } from '@src/platform/widgets/jor_button';
import { GalleryFrame, Section } from './gallery_frame';
import styles from './design_gallery.module.css';

const label = (text: string) => <span className={styles.label}>{text}</span>;
/**
 * Shared by the sized buttons; the third button of the first two rows leaves it out to show the
 * size it takes on its own.
 */
const wide = { width: 132, height: 40 };

export function ButtonsGalleryPage() {
  // The positions match the argument of `toggle`: 0 is the first checkbox and 1 the second.
  const [checked, setChecked] = useState([true, false]);
  const [pressed, setPressed] = useState('—');
  // Builds the change handler for one position. It copies the latest array rather than altering
  // it, so React sees a new value and the other box keeps its state: `toggle(1)(true)` turns
  // `[true, false]` into `[true, true]`.
  const toggle = (i: number) => (value: boolean) => setChecked((old) => old.map((v, j) => (j === i ? value : v)));
  return (
    <GalleryFrame title="按钮与选择">
      <Section caption="渐变按钮">
        <div className={styles.row}>
          <VelGradientButton child={label('确定')} size={wide} onPressed={() => setPressed('渐变按钮')} />
          <VelGradientButton child={label('不可用')} size={wide} disabled />
          <VelGradientButton child={label('确定')} />
        </div>
      </Section>
      <Section caption="描边按钮">
        <div className={styles.row}>
          <VelShapeButton child={label('取消')} size={wide} onPressed={() => setPressed('描边按钮')} />
          <VelShapeButton child={label('不可用')} size={wide} disabled />
          <VelShapeButton child={label('取消')} />
        </div>
      </Section>
      <Section caption="圆形勾选框">
        <div className={styles.row}>
          <RoundCheckbox value={checked[0] ?? false} onChanged={toggle(0)} activeColor={0xffffd161} markColor={0xff222222} innerColor={0xffffffff} boxSize={16} cornerRadius={100} semanticLabel="女装" />
          <RoundCheckbox value={checked[1] ?? false} onChanged={toggle(1)} activeColor={0xffffd161} markColor={0xff222222} innerColor={0xffffffff} boxSize={16} cornerRadius={100} semanticLabel="男装" />
          <RoundCheckbox value activeColor={0xffffd161} markColor={0xff222222} innerColor={0xffffffff} boxSize={16} cornerRadius={100} semanticLabel="不可选（已选）" />
          <RoundCheckbox value={false} activeColor={0xffffd161} markColor={0xff222222} innerColor={0xffffffff} boxSize={16} cornerRadius={100} semanticLabel="不可选" />
        </div>
      </Section>
      <Section caption="原生风格按钮">
        <div className={styles.row}>
          <JORButton child="保存" onPressed={() => setPressed('原生风格按钮')} />
          <JORButton child="不可用" />
        </div>
      </Section>
      <div className={styles.caption} data-testid="pressed">
        最近点击：{pressed}
      </div>
    </GalleryFrame>
  );
}
