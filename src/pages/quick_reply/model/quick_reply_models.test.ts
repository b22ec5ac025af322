/*
 * Checks how server answers become model objects: a JSON text is decoded and handed to a model's
 * fromJson, and the test looks at the fields or expects a throw. The answers differ in strictness:
 * the group list must be present, while the reply list may be missing or null. Where a model is
 * written back, the encoded text is compared, so key order and number digits count too.
 */
import { decodeJson, encodeJson } from '@src/base/json/strict_json';
import { describe, expect, it } from 'vitest';
import { QuickReplyMessage } from '@src/pages/im/service/model/quick_reply_message';
import { idText } from './reply_id';
import { ReplyListModel } from './reply_list';
import { ReplyTabModel } from './reply_tab';
import { TemplateItem } from './reply_template_item';

describe('the group list answer', () => {
  // Ids may arrive as a number or a text, and idText brings both to one form. 9007199254740993 is
  // 2^53 + 1, which a plain JavaScript number would round to 9007199254740992, so this case shows
  // that the digits survive decoding.
  it.each([
    { json: '{"quickReplyCount":3,"groupList":[]}', groups: [] },
    { json: '{"groupList":[{"groupId":0,"groupName":"常用","quickReplyCount":2},{"groupId":"12","groupName":null}]}', groups: ['0:常用', '12:'] },
    { json: '{"quickReplyCount":null,"groupList":[{"groupId":9007199254740993}]}', groups: ['9007199254740993:'] },
  ])('$json reads', ({ json, groups }) => {
    const model = ReplyTabModel.fromJson(decodeJson(json));
    expect(model.groupList.map((group) => `${idText(group.groupId)}:${group.groupName ?? ''}`)).toEqual(groups);
  });

  // A count that is present gets checked even though the model does not keep it; the cases above
  // show that a missing or null count passes.
  it.each([
    { name: 'no groupList', json: '{"quickReplyCount":3}' },
    { name: 'a count that is no integer', json: '{"quickReplyCount":"3","groupList":[]}' },
    { name: 'a fractional count', json: '{"quickReplyCount":1.5,"groupList":[]}' },
    { name: 'a name that is no text', json: '{"groupList":[{"groupId":1,"groupName":5}]}' },
    { name: 'a group that is no object', json: '{"groupList":[1]}' },
  ])('$name fails', ({ json }) => {
    expect(() => ReplyTabModel.fromJson(decodeJson(json))).toThrow();
  });

  it('a group writes back its id as delivered', () => {
    const [group] = ReplyTabModel.fromJson(decodeJson('{"groupList":[{"groupId":9007199254740993,"groupName":"a","quickReplyCount":1}]}')).groupList;
    expect(encodeJson(group?.toJson())).toBe('{"groupId":9007199254740993,"groupName":"a","quickReplyCount":1}');
  });
});

describe('the reply and template answers', () => {
  // A missing list and a null list both give null, not an empty list. The second reply in the last
  // case lacks content, which reads as null.
  it.each([
    { json: '{}', contents: null },
    { json: '{"quickReplyList":null}', contents: null },
    { json: '{"quickReplyList":[{"quickReplyId":1,"groupId":2,"content":"你好"},{"quickReplyId":2}]}', contents: ['你好', null] },
  ])('reply list $json', ({ json, contents }) => {
    expect(ReplyListModel.fromJson(decodeJson(json)).quickReplyList?.map((reply) => reply.content) ?? null).toEqual(contents);
  });

  it('a reply whose content is no text fails', () => {
    expect(() => ReplyListModel.fromJson(decodeJson('{"quickReplyList":[{"content":1}]}'))).toThrow();
  });

  it('a template group keeps null elements and reads tags', () => {
    const item = TemplateItem.fromJson(decodeJson('{"templateGroupId":7,"templateGroupName":"售前","templateQuickReplyList":[null,{"id":1,"content":"在的","tags":[{"name":"a","value":1},null]}]}'));
    expect(item.templateQuickReplyList?.[0]).toBeNull();
    expect(item.templateQuickReplyList?.[1]?.tags?.map((tag) => tag?.name ?? null)).toEqual(['a', null]);
    expect(encodeJson(item.toJson().templateQuickReplyList)).toBe('[null,{"id":1,"content":"在的","tags":[{"name":"a","value":1},null]}]');
  });

  // Null elements are kept, but a list field holding another type is refused instead of being read
  // as null.
  it.each([
    { name: 'a reply list that is no list', json: '{"templateQuickReplyList":{}}' },
    { name: 'tags that are no list', json: '{"templateQuickReplyList":[{"tags":"a"}]}' },
  ])('a template group with $name fails', ({ json }) => {
    expect(() => TemplateItem.fromJson(decodeJson(json))).toThrow();
  });
});

describe('QuickReplyMessage', () => {
  it('prints its id and content', () => {
    expect(String(QuickReplyMessage.fromJson(decodeJson('{"id":"7","content":"abc"}')))).toBe('QuickReplyMessage{id: 7, content: abc}');
  });

  // The id must be a text here: the number 7 fails, although group and reply ids accept either
  // form.
  it.each(['{"id":7,"content":"abc"}', '{"id":"7","content":["abc"]}', '[]'])('%s fails', (json) => {
    expect(() => QuickReplyMessage.fromJson(decodeJson(json))).toThrow();
  });
});
