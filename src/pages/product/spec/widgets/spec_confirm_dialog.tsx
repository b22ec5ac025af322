/*
 * Turns a two-button dialog into a promise of a boolean that callers can await before deleting.
 */
import { roundedRectangle, textStyle, VelDialog } from '@packages/design/index';
import { showDialog } from '@packages/toolkit/navigator/index';
import type { BuildContext } from '@packages/toolkit/view/index';

const MESSAGE_STYLE = textStyle({ fontSize: 17, fontWeight: 500, color: 0xff222222 });

/** Asks "取消"/"确认" before specs and their SKU data go; answers whether "确认" was tapped. */
export function confirmSpecChange(context: BuildContext, message: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    // A promise settles once, so the false given when the dialog ends counts only if onConfirm
    // hasn't resolved true before. Cancelling, another way of closing and a failed dialog all
    // answer false.
    showDialog({
      context,
      builder: () => (
        <VelDialog
          contentText={message}
          contentTextStyle={MESSAGE_STYLE}
          contentMaxSize={{ width: 242, height: 172 }}
          confirmText="确认"
          cancelText="取消"
          shape={roundedRectangle(15)}
          onConfirm={() => resolve(true)}
        />
      ),
    }).then(
      () => resolve(false),
      () => resolve(false),
    );
  });
}
