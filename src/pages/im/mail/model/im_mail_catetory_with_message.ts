/*
 * Turns the decoded category answer into model objects, handing each of its two keys to the reader
 * of the matching class; a missing key stays null.
 */
import { asJsonObject } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { ImMailCategory } from './im_mail_category';
import { readMailModel, readMailModelList } from './mail_json';
import { MailPage } from './mail_page';

/** The category answer: the top-level categories and, when one was asked for, that category's first page. */
export class ImMailCatetoryWithMessage {
  /**
   * The page comes first and the categories second, and fromJson passes them by position.
   */
  constructor(
    public inboxMessageRecordPageResponse: MailPage | null = null,
    public inboxMessageCategory: (ImMailCategory | null)[] | null = null,
  ) {}

  static fromJson(this: void, json: JsonValue): ImMailCatetoryWithMessage {
    const map = asJsonObject(json, 'ImMailCatetoryWithMessage');
    return new ImMailCatetoryWithMessage(
      readMailModel(map, 'inboxMessageRecordPageResponse', MailPage.fromJson),
      readMailModelList(map, 'inboxMessageCategory', ImMailCategory.fromJson),
    );
  }

  /**
   * The nested models are returned as objects; JSON.stringify calls their own toJson in turn.
   */
  toJson() {
    return { inboxMessageRecordPageResponse: this.inboxMessageRecordPageResponse, inboxMessageCategory: this.inboxMessageCategory };
  }
}
