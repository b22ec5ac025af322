import { asJsonObject, readBool, readInt, readList, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';

/** One node of the merchant's permission tree. Only `code` and `auth` are used; the rest is carried. */
export class AuthTree {
  constructor(
    readonly title: string | null = null,
    readonly code: string | null = null,
    readonly level: number | null = null,
    readonly auth: boolean | null = null,
    readonly parentCode: string | null = null,
  ) {}

  static fromJson(json: JsonValue): AuthTree {
    const map = asJsonObject(json, 'AuthTree');
    return new AuthTree(
      readString(map, 'title'),
      readString(map, 'code'),
      readInt(map, 'level'),
      readBool(map, 'auth'),
      readString(map, 'parentCode'),
    );
  }

  toJson(): { title: string | null; code: string | null; level: number | null; auth: boolean | null; parentCode: string | null } {
    return { title: this.title, code: this.code, level: this.level, auth: this.auth, parentCode: this.parentCode };
  }
}

/** The permission tree as the server sends it: every node in one flat list, and the text for a missing right. */
export class ModuleAuthTree {
  constructor(
    /** A null element stays a missing node. */
    readonly authTree: (AuthTree | null)[] | null = null,
    readonly toastsMsg: string | null = null,
  ) {}

  static fromJson(json: JsonValue): ModuleAuthTree {
    const map = asJsonObject(json, 'ModuleAuthTree');
    const list = readList(map, 'authTree');
    return new ModuleAuthTree(
      list === null ? null : list.map((item) => (item === null ? null : AuthTree.fromJson(item))),
      readString(map, 'toastsMsg'),
    );
  }

  toJson(): { authTree: (ReturnType<AuthTree['toJson']> | null)[] | null; toastsMsg: string | null } {
    return { authTree: this.authTree?.map((node) => node?.toJson() ?? null) ?? null, toastsMsg: this.toastsMsg };
  }
}
