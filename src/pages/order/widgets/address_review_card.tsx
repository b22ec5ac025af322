import { AddressButtonBar } from './address.card';

/** The merchant's decision on a buyer's requested receiver. */
export enum ReviewBtnClick {
  approved = 'approved',
  reject = 'reject',
}

/** "审核驳回" and "审核通过"; each tap reports its decision. */
export function AddressReviewBottomBtnCard({ onClick }: { onClick: (click: ReviewBtnClick) => void }) {
  return (
    <AddressButtonBar
      plainText="审核驳回"
      gradientText="审核通过"
      onPlain={() => onClick(ReviewBtnClick.reject)}
      onGradient={() => onClick(ReviewBtnClick.approved)}
      margin="12px 9px"
    />
  );
}
