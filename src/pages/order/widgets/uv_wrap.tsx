import { QE } from '@src/platform/qe';
import { useEffect, type ReactNode } from 'react';
import { type CardItemClickType, getItemName } from './card_item_click_type';

export const ORDER_BUTTON_VIEW_BID = 'b_vendamire_b_wjc1a3ly_mv';

export interface UVwrapProps {
  readonly child: ReactNode;
  readonly type?: CardItemClickType | null;
  readonly qePageId?: string | null;
  readonly qeCid?: string | null;
}

/** Draws its button unchanged and sends one exposure per render of it (after the render, never during it). */
export function UVwrap({ child, type, qePageId, qeCid }: UVwrapProps) {
  useEffect(() => {
    if (qeCid === null || qeCid === undefined || qeCid === '') return;
    QE.viewTrack(qePageId ?? '', qeCid, ORDER_BUTTON_VIEW_BID, { params: { btn_name: type === null || type === undefined ? '' : getItemName(type) } });
  });
  return <>{child}</>;
}
