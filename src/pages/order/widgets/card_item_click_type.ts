/** The card's actions, reported to the card's owner. Compared by identity. */
export enum CardItemClickType {
  /**
   * The members are numbered from 0 in this order, so `note` is 0 and falsy: compare with a member
   * rather than testing for truth. Inserting one shifts the numbers after it.
   */
  note,
  message,
  delivery,
  agreeRefund,
  rejectRefund,
  agreeReturn,
  rejectReturn,
  updateAddress,
  auditAddress,
  change,
  express,
  returnExpress,
  modifyExpressFee,
  all,
}

/**
 * The Record type makes the compiler demand an entry for each new member. `note` and `message`
 * share one name, so a name cannot be mapped back to a single action.
 */
const NAMES: Readonly<Record<CardItemClickType, string>> = {
  [CardItemClickType.note]: '备注',
  [CardItemClickType.message]: '备注',
  [CardItemClickType.delivery]: '发货',
  [CardItemClickType.agreeRefund]: '同意退款',
  [CardItemClickType.rejectRefund]: '拒绝退款',
  [CardItemClickType.agreeReturn]: '同意退货',
  [CardItemClickType.rejectReturn]: '拒绝退货',
  [CardItemClickType.updateAddress]: '修改地址',
  [CardItemClickType.auditAddress]: '审核地址',
  [CardItemClickType.change]: '修改发货信息',
  [CardItemClickType.express]: '查看物流',
  [CardItemClickType.returnExpress]: '',
  [CardItemClickType.modifyExpressFee]: '改运费',
  [CardItemClickType.all]: '',
};

/** The analytics name of an action. */
export function getItemName(type: CardItemClickType): string {
  return NAMES[type];
}
