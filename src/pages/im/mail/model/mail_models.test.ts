/*
 * Checks the mail models without any network: the values a category derives from its counts and
 * sub-categories, the end-of-list rule of Page, and the reading of JSON answers. The reading tests
 * pass JSON text through decodeJson first, so they cover number decoding together with the model
 * readers.
 */
import { decodeJson } from '@src/base/json/strict_json';
import { describe, expect, it } from 'vitest';
import { ImMailCategory } from './im_mail_category';
import { ImMailCatetoryWithMessage } from './im_mail_catetory_with_message';
import { Message, MailPage, Page } from './mail_page';

/**
 * Leaving out the third argument makes a single category; an array, even an empty one, sets the
 * sub-category list.
 */
const category = (id: number, unread: number | null, subs: ImMailCategory[] | null = null) => new ImMailCategory(id, `c${id}`, unread, null, subs);

describe('ImMailCategory', () => {
  // Each row gives the name, the category, then the expected id to open, unread total, badge text
  // and whether the badge shows.
  it.each<[string, ImMailCategory, number | null, number, string, boolean]>([
    ['a single category', category(1, 5), 1, 5, '5', true],
    ['an empty sub-category list', category(2, 4, []), 2, 4, '4', true],
    ['a group counts its subs, not its own', category(3, 9, [category(31, 3), category(32, 4)]), 31, 7, '7', true],
    ['99 unread', category(4, 99), 4, 99, '99', true],
    ['100 unread', category(5, 100), 5, 100, '99+', true],
    ['none unread', category(6, 0), 6, 0, '0', false],
    ['a missing count counts 0', category(7, null), 7, 0, '0', false],
    ['a group with a missing sub count', category(8, 2, [category(81, null), category(82, 1)]), 81, 1, '1', true],
  ])('%s', (_name, subject, openId, real, badge, shown) => {
    expect([subject.getCategoryId, subject.realUnreadCount, subject.getUnReadCount, subject.showUnRead]).toStrictEqual([openId, real, badge, shown]);
  });

  it('readOneMessage lowers its own count and stops at 0', () => {
    const subject = category(1, 1);
    subject.readOneMessage();
    // The second call meets a count of 0, which must stay 0 rather than become -1.
    subject.readOneMessage();
    expect(subject.unreadCount).toBe(0);
  });
});

describe('Page.noMore', () => {
  // Rows 20 and 10 sit exactly on the boundary, where the last page is full: 2 × 10 reaches 20, so
  // nothing follows. With 11 messages, page 1 of 10 leaves one over.
  it.each<[number | null, number | null, number | null, boolean]>([
    [25, 2, 10, false],
    [20, 2, 10, true],
    [10, 1, 10, true],
    [11, 1, 10, false],
    [0, 1, 10, true],
  ])('total %s, page %s of %s: %s', (total, pageNo, pageSize, noMore) => {
    expect(new Page(total, pageNo, pageSize).noMore).toBe(noMore);
  });
});

describe('reading the answers', () => {
  it('keeps missing keys as null, null elements as null, and 64-bit ids exact', () => {
    const answer = ImMailCatetoryWithMessage.fromJson(
      decodeJson(
        '{"inboxMessageCategory":[{"categoryId":9007199254740993,"subShowCategories":[null,{"categoryId":2}]},null],' +
          '"inboxMessageRecordPageResponse":{"list":[{"msgId":7,"title":"<b>x</b>","createTime":1718676000}]}}',
      ),
    );
    const [group, missing] = answer.inboxMessageCategory ?? [];
    // 9007199254740993 is 2^53 + 1, which a double cannot hold; read as a plain number it would
    // become 9007199254740992, so the exact bigint is expected.
    expect(group?.categoryId).toBe(9007199254740993n);
    expect(group?.unreadCount).toBeNull();
    expect(group?.subShowCategories?.map((sub) => sub?.categoryId ?? null)).toStrictEqual([null, 2]);
    expect(missing).toBeNull();
    const message = answer.inboxMessageRecordPageResponse?.list?.[0];
    // The JSON has neither sendStatus nor page: both read as null, and a message without a status
    // counts as read. The title keeps its markup untouched.
    expect([message?.msgId, message?.title, message?.sendStatus, message?.unread, answer.inboxMessageRecordPageResponse?.page]).toStrictEqual([7, '<b>x</b>', null, false, null]);
  });

  // Each text has one value of the wrong type. The reader must throw rather than round 1.5, turn
  // "3" into 3 or take an object for an empty list.
  it.each([
    ['a fraction as an id', '{"list":[{"msgId":1.5}]}'],
    ['a text as a count', '{"page":{"total":"3"}}'],
    ['a list that is no list', '{"list":{}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => MailPage.fromJson(decodeJson(text))).toThrow();
  });

  // Status 2 stands for the values other than 0 and 1, which count as read too.
  it('only sendStatus 0 is unread, and setRead marks it read', () => {
    const message = new Message({ sendStatus: 0 });
    expect(message.unread).toBe(true);
    message.setRead();
    expect([message.sendStatus, new Message({ sendStatus: 2 }).unread]).toStrictEqual([1, false]);
  });
});
