// The pages an order's actions open: shipping and express, fee, address, remark. One chunk.
export { AddressChangePage } from '@src/pages/order/address_change_page';
export { AddressReviewPage } from '@src/pages/order/address_review_page';
export { ModifyExpressFeePage } from '@src/pages/order/modify_express_fee_page';
export { OrderExpressDetailPage } from '@src/pages/order/order_express_detail_page';
export { OrderExpressListPage } from '@src/pages/order/order_express_list_page';
export { OrderExpressProgressPage } from '@src/pages/order/order_express_progress_page';
export { OrderRemarkPage } from '@src/pages/order/order_remark_page';
