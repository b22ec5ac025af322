/**
 * Page keys of the measured screens: each is the id of the page's metrics task and the `page` tag of
 * its monitoring fields. Not every key starts with "kwf_page_".
 */
export const PageLoadKeys = {
  home: 'kwf_page_home',
  orderManage: 'kwf_page_order_manage',
  orderDetail: 'kwf_page_order_detail',
  orderAfterSale: 'kwf_order_after_sale_page',
  modifyExpressFee: 'kwf_modify_express_fee_page',
  productList: 'kwf_page_product_list',
  productEdit: 'kwf_page_product_edit',
  /** The messaging home's first load. */
  imMessage: 'kwf_page_im_message',
  /** The messaging home's every appearance; measured without the reporter. */
  imMessageAppear: 'kwf_page_im_message_appear',
  mine: 'kwf_page_mine',
} as const;

/** Where the white list of pages whose measurement includes the request is kept between runs. */
export const PAGE_LOAD_WHITE_LIST_KEY = 'page_load_time_include_request_white_list';

/** Metrics steps of a page-load task, in their usual order. */
export const PageLoadSteps = {
  init: 'page_load_init',
  dataStart: 'page_load_data_start',
  firstFrame: 'page_load_first_frame',
  dataEnd: 'page_load_data_end',
} as const;
