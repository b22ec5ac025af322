/*
 * Checks the quick-reply requests against a mocked transport: which path and params each call
 * sends, and how the answered data is read. Answers are written as JSON text and decoded with the
 * strict decoder, so ids arrive in the form that decoder gives them.
 */
import { decodeJson } from '@src/base/json/strict_json';
import { getFromApi, postToApi } from '@src/platform/api/api';
import { ResponseData } from '@src/platform/api/response_data';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addTemplate, fetchReplyList, fetchTemplateList, QuickReplyPaths, updateGroup } from './quick_replay_api';

vi.mock('@src/platform/api/api', () => ({ postToApi: vi.fn(), getFromApi: vi.fn() }));
const post = vi.mocked(postToApi);
const get = vi.mocked(getFromApi);
// Drops recorded calls and prepared answers, so a test that expects exactly one call counts only
// its own.
afterEach(() => {
  post.mockReset();
  get.mockReset();
});

const envelope = (data: string) => new ResponseData(0, null, decodeJson(data));

describe('the quick-reply requests', () => {
  it('addTemplate sends only the ticked ids, in order, as delivered', async () => {
    post.mockResolvedValue(envelope('null'));
    await addTemplate(['12', '15']);
    expect(post).toHaveBeenCalledExactlyOnceWith(QuickReplyPaths.addFromTemplate, { params: { templateQuickReplyIdList: ['12', '15'] } });
  });

  it('ids beyond 2^53 go back exactly', async () => {
    post.mockResolvedValue(envelope('null'));
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; the
    // request must therefore carry a bigint.
    const [id] = decodeJson('[9007199254740993]') as [never];
    await updateGroup(id, '新名');
    expect(post).toHaveBeenCalledWith(QuickReplyPaths.groupUpdate, { params: { groupId: 9007199254740993n, groupName: '新名' } });
  });

  it('the reply list without a group asks with a null id', async () => {
    post.mockResolvedValue(envelope('{}'));
    expect((await fetchReplyList(undefined)).quickReplyList).toBeNull();
    expect(post).toHaveBeenCalledWith(QuickReplyPaths.list, { params: { groupId: null } });
  });

  it.each([
    { data: 'null', length: null },
    { data: '[]', length: 0 },
    { data: '[{"templateGroupId":1,"templateGroupName":"a"}]', length: 1 },
  ])('the template library of $data', async ({ data, length }) => {
    get.mockResolvedValue(envelope(data));
    // A null library becomes null here and an empty one 0, so the two stay distinguishable.
    expect((await fetchTemplateList())?.length ?? null).toBe(length);
    expect(get).toHaveBeenCalledWith(QuickReplyPaths.template, { params: {} });
  });

  it('a template element that is no object fails', async () => {
    get.mockResolvedValue(envelope('[1]'));
    // The error must surface as a rejection, not as a shortened list.
    await expect(fetchTemplateList()).rejects.toThrow();
  });
});
