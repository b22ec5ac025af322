import { KWFToast } from '@packages/toast/index';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { postToApi } from '@src/platform/api/index';
import { getErrMsg } from '@src/platform/network_util';
import { IntelligentContactInfo } from '../model/intelligent_contact_info';
import { valueText } from '../util/util';

export const ROBOT_QUERY_PATH = 'api/gyr/app/merchant/robot/query';
/** The app's name as the robot service knows it. */
export const ROBOT_APP_NAME = 'pellacorin';

const logger = new Logger('[页面展示]');

/** The customer-service robot. */
export class IntelligentContactApi {
  /** The robot's web page ("" when the reply names none), or null after a failure, which it has toasted. */
  static async fetchMerchantRobot(sysName: string, sysVersion: string): Promise<string | null> {
    try {
      const envelope = await postToApi(ROBOT_QUERY_PATH, { params: { appName: ROBOT_APP_NAME, sysName, sysVersion } });
      const info = IntelligentContactInfo.fromJson(envelope.data);
      return valueText(info.url);
    } catch (error) {
      KWFToast.showToast(getErrMsg(error)).catch((toastError: unknown) => logger.error(`toast: ${textOf(toastError)}`));
      return null;
    }
  }
}
