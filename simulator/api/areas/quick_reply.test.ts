// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import type { ApiEnvelope } from '../envelope';
import { apiAreas } from './index';
import { QuickReplyPaths } from './quick_reply';
import { QUICK_REPLY_REFUSED_CODE } from './quick_reply_seed';

/**
 * The router is shared by all tests and the areas behind it keep their state between calls, which
 * is why afterEach has to reset them.
 */
const router = new ApiRouter(apiAreas);

/**
 * Runs the route's handler directly with a hand-made request, without HTTP. An unserved path
 * throws, so a mistyped path can't pass for a refusal by the area.
 */
async function call(path: string, body: unknown = {}, method: 'GET' | 'POST' = 'POST'): Promise<ApiEnvelope> {
  const found = router.lookup(method, path);
  if (found.kind !== 'found') throw new Error(`${method} ${path} is not served`);
  return found.route.handle({ method, path, query: {}, body, files: [], host: '127.0.0.1:5173' });
}

interface Group {
  groupId: number;
  groupName: string;
}
/**
 * Reads the groups back through the list route, so tests see a change only as a client would.
 */
const groups = async () => ((await call(QuickReplyPaths.groupList)).data as { groupList: Group[] }).groupList;
const replies = async (groupId: unknown) => ((await call(QuickReplyPaths.list, { groupId })).data as { quickReplyList: { quickReplyId: number; content: string }[] }).quickReplyList;

// Brings the seed back after each test; the tests that rely on reply 5001 or on group 0 being
// first need it.
afterEach(() => {
  for (const area of apiAreas) area.reset();
});

describe('the quick-reply area', () => {
  it('the fixed group "0" can be neither renamed nor deleted', async () => {
    for (const path of [QuickReplyPaths.groupUpdate, QuickReplyPaths.groupDelete]) {
      // The new name is valid by itself, so the refusal can only come from the group being the
      // fixed one. The text "0" must match the numeric id 0.
      expect((await call(path, { groupId: '0', groupName: '新' })).code).toBe(QUICK_REPLY_REFUSED_CODE);
    }
    expect((await groups())[0]).toMatchObject({ groupId: 0, groupName: '默认分组' });
  });

  it('creates, renames and deletes a group with its replies; ids may come as texts', async () => {
    expect((await call(QuickReplyPaths.groupAdd, { groupName: '测试组' })).code).toBe(0);
    const created = (await groups()).find((group) => group.groupName === '测试组');
    // The id is turned into text on purpose, and the following calls all send it that way.
    const id = String(created?.groupId);
    expect((await call(QuickReplyPaths.add, { groupId: id, content: '回复一' })).code).toBe(0);
    expect((await replies(id)).map((reply) => reply.content)).toEqual(['回复一']);
    expect((await call(QuickReplyPaths.groupUpdate, { groupId: id, groupName: '改名' })).code).toBe(0);
    expect((await call(QuickReplyPaths.groupDelete, { groupId: id })).code).toBe(0);
    expect((await groups()).some((group) => String(group.groupId) === id)).toBe(false);
    expect(await replies(id)).toEqual([]);
  });

  // The two cases sit just outside the allowed length of 1 to 8 characters.
  it.each([
    { name: 'an empty name', body: { groupName: '' } },
    { name: 'nine characters', body: { groupName: '一二三四五六七八九' } },
  ])('refuses a group with $name', async ({ body }) => {
    expect((await call(QuickReplyPaths.groupAdd, body)).code).toBe(QUICK_REPLY_REFUSED_CODE);
  });

  it('a reply list without a group is empty', async () => {
    expect(await replies(undefined)).toEqual([]);
  });

  it('updates and deletes a reply', async () => {
    expect((await call(QuickReplyPaths.update, { quickReplyId: '5001', content: '新内容' })).code).toBe(0);
    // The update edits the reply in place, so 5001 is still the first one of group 0.
    expect((await replies(0))[0]?.content).toBe('新内容');
    expect((await call(QuickReplyPaths.delete, { quickReplyId: '5001' })).code).toBe(0);
    expect((await replies(0)).map((reply) => reply.quickReplyId)).not.toContain(5001);
  });

  it('copies the ticked template groups into the fixed group', async () => {
    const before = (await replies(0)).length;
    expect((await call(QuickReplyPaths.addFromTemplate, { templateQuickReplyIdList: ['9001', 9003] })).code).toBe(0);
    // Template group 9001 holds two replies and 9003 one, so the fixed group grows by 3, from 2 to
    // 5. The ids mix text and number to cover both forms.
    expect((await replies(0)).length).toBe(before + 3);
    // No template group has the id 1, so the request is refused.
    expect((await call(QuickReplyPaths.addFromTemplate, { templateQuickReplyIdList: [1] })).code).toBe(QUICK_REPLY_REFUSED_CODE);
  });

  it('the library has three groups with tags', async () => {
    const data = (await call(QuickReplyPaths.template, null, 'GET')).data as { templateQuickReplyList: { tags: unknown[] }[] }[];
    expect(data).toHaveLength(3);
    expect(data[0]?.templateQuickReplyList[0]?.tags).toHaveLength(2);
  });
});
