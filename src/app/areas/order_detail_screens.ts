// One order opened from a list: its detail, after-sale and consultation. One chunk.
export { ConsultDetail } from '@src/pages/order/consult_detail_page';
export { OrderAfterSalePage } from '@src/pages/order/order_after_sale_page';
export { OrderDetailPage } from '@src/pages/order/order_detail_page';
