export { PvlImage, PvlImageItem } from '@src/pages/order/report_images/pvl_image';
