/*
 * Reads a group of tasks and the tasks in it. The group hands its list to `readModelList`, which
 * calls the task's `fromJson` for each non-null element, and `toJson` walks the same structure
 * back.
 */
import { asJsonObject, readInt, readInt64, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { type FieldsOf, readModelList } from './model_read';

/** One growth task. */
export class HomeTaskData {
  type: number | null = null;
  totalSubTaskCount: number | null = null;
  completedSubTaskCount: number | null = null;
  name: string | null = null;
  awardDetailInfo: string | null = null;
  awardDesc: string | null = null;
  /**
   * A 64-bit id: a number when small, a bigint when a double could not hold it exactly, so compare
   * and format it with both in mind.
   */
  groupId: number | bigint | null = null;

  constructor(fields: FieldsOf<HomeTaskData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Needs no `this`, which lets the group below pass it on as a plain function.
   */
  static fromJson(this: void, json: JsonValue): HomeTaskData {
    const map = asJsonObject(json, 'HomeTaskData');
    return new HomeTaskData({
      type: readInt(map, 'type'),
      totalSubTaskCount: readInt(map, 'totalSubTaskCount'),
      completedSubTaskCount: readInt(map, 'completedSubTaskCount'),
      name: readString(map, 'name'),
      awardDetailInfo: readString(map, 'awardDetailInfo'),
      awardDesc: readString(map, 'awardDesc'),
      groupId: readInt64(map, 'groupId'),
    });
  }

  toJson() {
    return {
      type: this.type,
      totalSubTaskCount: this.totalSubTaskCount,
      completedSubTaskCount: this.completedSubTaskCount,
      name: this.name,
      awardDetailInfo: this.awardDetailInfo,
      awardDesc: this.awardDesc,
      groupId: this.groupId,
    };
  }
}

/** The growth tasks of the workbench. */
export class HomeTaskGroupData {
  /**
   * Null for a missing list, which differs from an empty one; single elements may be null as well.
   */
  taskList: (HomeTaskData | null)[] | null = null;

  constructor(fields: FieldsOf<HomeTaskGroupData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonValue): HomeTaskGroupData {
    const map = asJsonObject(json, 'HomeTaskGroupData');
    return new HomeTaskGroupData({ taskList: readModelList(map, 'taskList', HomeTaskData.fromJson) });
  }

  toJson() {
    // The inner `?? null` keeps a null task in its place, the outer one writes a missing list as
    // null.
    return { taskList: this.taskList?.map((task) => task?.toJson() ?? null) ?? null };
  }
}
