import { asJsonObject, readValue } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { modelText } from '@src/pages/home/model/model_text';

/** One main category of the shop; values are kept as the server sent them. */
export class CategoryDataVO {
  id: JsonValue = null;
  name: JsonValue = null;
  /** 1 or 2 for the main categories the shop information shows. */
  level: JsonValue = null;
  idPath: JsonValue = null;
  namePath: JsonValue = null;

  static fromJson(this: void, json: JsonValue): CategoryDataVO {
    const map = asJsonObject(json, 'CategoryDataVO');
    const vo = new CategoryDataVO();
    vo.id = readValue(map, 'id');
    vo.name = readValue(map, 'name');
    vo.level = readValue(map, 'level');
    vo.idPath = readValue(map, 'idPath');
    vo.namePath = readValue(map, 'namePath');
    return vo;
  }

  toJson() {
    return { id: this.id, name: this.name, level: this.level, idPath: this.idPath, namePath: this.namePath };
  }

  toString(): string {
    return modelText('CategoryDataVO', Object.entries(this.toJson()));
  }
}
