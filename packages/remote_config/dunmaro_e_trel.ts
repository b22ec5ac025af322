import { Trel } from './trel';

/** The configuration type that holds the app's own configuration document. */
export const GYRB_TREL_CONFIG = 'gyrb_trel_config';

/** The route event the host raises when a type's value changed; its data is the type's name. */
export const TREL_TYPE_CHANGED_EVENT = 'dunmaro_e_trel/registerTrelTypeChanged';

/** The app's configuration document as text. */
export class DunmaroETrel {
  /** The empty text when the host holds no value. */
  static async getTrelValue(): Promise<string> {
    const value = await Trel.getValue(GYRB_TREL_CONFIG);
    return value.result ?? '';
  }
}
