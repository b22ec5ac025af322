/** Fixed values shared by the app foundation. */
export class Constant {
  /** Push payload type announcing that the merchant's permission tree changed. */
  static readonly foskAuthTreeType = 600;
}
