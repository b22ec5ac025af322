import type { ApiArea } from '../api_area';
import { feedbackArea } from './feedback';
import { homeArea } from './home';
import { imArea } from './im';
import { imReportArea } from './im_report';
import { inboxArea } from './inbox';
import { mineArea } from './mine';
import { orderArea } from './order';
import { orderGrowthArea } from './order_growth';
import { permissionsArea } from './permissions';
import { pictureUploadArea } from './picture_upload';
import { productArea } from './product';
import { quickReplyArea } from './quick_reply';
import { systemArea } from './system';

/**
 * Every business area of the simulated merchant API. A new area is one module beside this file
 * (`defineArea` with its seed and routes) plus one entry here. Keep an area's seeded records in a module
 * of their own (`<area>_seed.ts`, plain deterministic data) so unit tests can use the same fixtures.
 */
export const apiAreas: readonly ApiArea[] = [
  systemArea,
  permissionsArea,
  homeArea,
  orderArea,
  orderGrowthArea,
  pictureUploadArea,
  mineArea,
  productArea,
  imArea,
  feedbackArea,
  imReportArea,
  quickReplyArea,
  inboxArea,
];
