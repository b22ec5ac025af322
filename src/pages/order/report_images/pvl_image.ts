import { mapGet, type CodecValue } from '@packages/toolkit/channels';

/** One picked picture; the host knows it by `localId`, which an upload sends as the file's URI. */
export class PvlImageItem {
  constructor(
    readonly localId: string | null,
    readonly size: number,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromJson(value: CodecValue): PvlImageItem {
    const text = mapGet(value, 'localId');
    const number = (key: string, integer: boolean): number => {
      const found = mapGet(value, key);
      if (found === undefined || found === null) return 0;
      if (typeof found !== 'number' || (integer && !Number.isInteger(found))) throw new TypeError(`PvlImageItem.${key} must be a number`);
      return found;
    };
    if (text !== undefined && text !== null && typeof text !== 'string') throw new TypeError('PvlImageItem.localId must be a text');
    return new PvlImageItem(text ?? null, number('size', false), number('width', true), number('height', true));
  }
}

/** The host picker's answer (the report forms and the product screens read it alike). */
export class PvlImage {
  constructor(readonly photoInfos: PvlImageItem[] | null) {}

  static fromJson(value: CodecValue): PvlImage {
    const list = mapGet(value, 'photoInfos');
    if (list === undefined || list === null) return new PvlImage(null);
    if (!Array.isArray(list)) throw new TypeError('PvlImage.photoInfos must be a list');
    return new PvlImage(list.map((item) => PvlImageItem.fromJson(item)));
  }
}
