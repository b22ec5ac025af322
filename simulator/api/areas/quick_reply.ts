/*
 * Serves a merchant's quick replies, their groups and a read-only template library from memory.
 * Handlers that take input run behind a wrapper that first checks the body is an object, then they
 * look up ids, validate texts and change the area's state in place. Bad input is answered with an
 * envelope carrying a refusal code instead of an exception. The state starts as a copy of the seed
 * constants, and one counter hands out the ids of new groups and new replies alike.
 */
import { defineArea, type ApiRequest } from '../api_area';
import { fail, ok } from '../envelope';
import {
  FIXED_GROUP_ID,
  GROUP_NAME_MAX,
  QUICK_REPLY_REFUSED_CODE,
  REPLY_CONTENT_MAX,
  SIM_REPLIES,
  SIM_REPLY_GROUPS,
  SIM_REPLY_TEMPLATES,
  type SeedReply,
  type SeedReplyGroup,
} from './quick_reply_seed';

const BASE = '/api/gyr/app/merchant/v1/im/quickreply/';
export const QuickReplyPaths = {
  groupList: `${BASE}group/list`,
  groupAdd: `${BASE}group/add`,
  groupUpdate: `${BASE}group/update`,
  groupDelete: `${BASE}group/delete`,
  list: `${BASE}list`,
  template: `${BASE}template`,
  addFromTemplate: `${BASE}addFromTemplate`,
  add: `${BASE}add`,
  update: `${BASE}update`,
  delete: `${BASE}delete`,
} as const;

/**
 * nextId is shared by groups and replies, so an id handed out for one is not used again for the
 * other.
 */
interface QuickReplyState {
  groups: SeedReplyGroup[];
  replies: SeedReply[];
  nextId: number;
}

type Fields = Record<string, unknown>;

const refuse = (msg: string) => fail(QUICK_REPLY_REFUSED_CODE, msg);
/**
 * Counts code points, not UTF-16 units: an emoji such as 😀 counts as 1, where text.length would
 * give 2.
 */
const chars = (text: string) => [...text].length;

/** Ids arrive as numbers, bigints or texts; they are told apart by their decimal text. */
function idOf(value: unknown): string | null {
  // Text is taken as it stands, without parsing: "5001" matches the id 5001, but "05001" does not.
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) return String(value);
  // Null stands for no usable id, such as 1.5, an empty text or a missing field. It equals no id
  // text, so the finders then return undefined.
  return null;
}

/**
 * Arrays are turned away too, since typeof reports them as objects.
 */
function fieldsOf(request: ApiRequest): Fields | null {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : null;
}

/**
 * Adapts a handler that wants the body's fields to the route signature. A body that is no object
 * is answered with code 400 before the handler runs, so handlers can read fields without checking,
 * though each value is still unknown.
 */
function withFields(handle: (fields: Fields, state: QuickReplyState) => ReturnType<typeof ok>) {
  return (request: ApiRequest, state: QuickReplyState) => {
    const fields = fieldsOf(request);
    return fields === null ? fail(400, '参数错误：需要一个对象') : handle(fields, state);
  };
}

/**
 * Trimming serves only the test for blank text. The value is kept with its outer spaces and they
 * count towards the limit: " abc " has 5 characters.
 */
function groupName(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' && chars(value) <= GROUP_NAME_MAX ? value : null;
}

function content(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' && chars(value) <= REPLY_CONTENT_MAX ? value : null;
}

function findGroup(state: QuickReplyState, id: unknown): SeedReplyGroup | undefined {
  const text = idOf(id);
  return state.groups.find((group) => String(group.groupId) === text);
}

function findReply(state: QuickReplyState, id: unknown): SeedReply | undefined {
  const text = idOf(id);
  return state.replies.find((reply) => String(reply.quickReplyId) === text);
}

function groupList(state: QuickReplyState) {
  // Counted afresh for each request, so no stored counter has to follow added or deleted replies.
  const count = (groupId: number) => state.replies.filter((reply) => reply.groupId === groupId).length;
  return ok({
    groupList: state.groups.map((group) => ({ ...group, quickReplyCount: count(group.groupId) })),
    quickReplyCount: state.replies.length,
  });
}

const addGroup = withFields((fields, state) => {
  const name = groupName(fields.groupName);
  if (name === null) return refuse(`分组名称需为1到${GROUP_NAME_MAX}个字`);
  state.groups.push({ groupId: state.nextId++, groupName: name });
  return ok(null);
});

const updateGroup = withFields((fields, state) => {
  const group = findGroup(state, fields.groupId);
  if (!group) return refuse('分组不存在');
  // The fixed group is ruled out before the name is checked, so it gets this message even when the
  // new name is invalid too.
  if (group.groupId === FIXED_GROUP_ID) return refuse('默认分组不可重命名');
  const name = groupName(fields.groupName);
  if (name === null) return refuse(`分组名称需为1到${GROUP_NAME_MAX}个字`);
  group.groupName = name;
  return ok(null);
});

const deleteGroup = withFields((fields, state) => {
  const group = findGroup(state, fields.groupId);
  if (!group) return refuse('分组不存在');
  if (group.groupId === FIXED_GROUP_ID) return refuse('默认分组不可删除');
  state.groups = state.groups.filter((item) => item !== group);
  // The group's replies go with it; otherwise they would still count in the total of the group
  // list while no group shows them.
  state.replies = state.replies.filter((reply) => reply.groupId !== group.groupId);
  return ok(null);
});

/** Without a group (the first appearance asks before any group is known) the list is empty. */
const replyList = withFields((fields, state) => {
  if (fields.groupId === undefined || fields.groupId === null) return ok({ quickReplyList: [] });
  const group = findGroup(state, fields.groupId);
  if (!group) return ok({ quickReplyList: [] });
  // The stored numeric id does the filtering, since the requested one may be text. The replies are
  // copied, so the answer shares no objects with the state.
  return ok({ quickReplyList: state.replies.filter((reply) => reply.groupId === group.groupId).map((reply) => ({ ...reply })) });
});

/** The ticked template groups' replies are copied into the fixed group. */
const addFromTemplate = withFields((fields, state) => {
  const ids = fields.templateQuickReplyIdList;
  if (!Array.isArray(ids) || ids.length === 0) return refuse('请选择模板');
  // Every id is resolved before anything is added, so one unknown id refuses the whole request:
  // [9001, 1] copies nothing. An id given twice is copied twice.
  const groups = ids.map((id) => SIM_REPLY_TEMPLATES.find((template) => String(template.templateGroupId) === idOf(id)));
  if (groups.some((group) => group === undefined)) return refuse('模板不存在');
  for (const group of groups) {
    // Copies get fresh reply ids and drop the template's id and tags. On a fresh state, ticking
    // 9001 and 9003 adds the replies 10000, 10001 and 10002.
    for (const text of group?.templateQuickReplyList ?? []) state.replies.push({ quickReplyId: state.nextId++, groupId: FIXED_GROUP_ID, content: text.content });
  }
  return ok(null);
});

const addReply = withFields((fields, state) => {
  const group = findGroup(state, fields.groupId);
  if (!group) return refuse('分组不存在');
  const text = content(fields.content);
  if (text === null) return refuse(`回复内容需为1到${REPLY_CONTENT_MAX}个字`);
  // Stores the found group's numeric id and not the one from the body, because listing, counting
  // and deleting compare group ids with === and would miss a text.
  state.replies.push({ quickReplyId: state.nextId++, groupId: group.groupId, content: text });
  return ok(null);
});

const updateReply = withFields((fields, state) => {
  const reply = findReply(state, fields.quickReplyId);
  if (!reply) return refuse('快捷回复不存在');
  const text = content(fields.content);
  if (text === null) return refuse(`回复内容需为1到${REPLY_CONTENT_MAX}个字`);
  // Only the content changes; the reply keeps its id, group and place in the list.
  reply.content = text;
  return ok(null);
});

const deleteReply = withFields((fields, state) => {
  const reply = findReply(state, fields.quickReplyId);
  if (!reply) return refuse('快捷回复不存在');
  // Removes the found object itself; asking again for the same id is then refused as not existing.
  state.replies = state.replies.filter((item) => item !== reply);
  return ok(null);
});

export const quickReplyArea = defineArea<QuickReplyState>({
  name: 'quick_reply',
  // Each entry is copied because renaming a group and updating a reply write into the objects;
  // without the copies the seed constants would change and a new seed would carry the edits.
  // Counting from 10000 keeps new ids clear of the seeded ones, the highest being 5004.
  seed: () => ({ groups: SIM_REPLY_GROUPS.map((group) => ({ ...group })), replies: SIM_REPLIES.map((reply) => ({ ...reply })), nextId: 10_000 }),
  routes: [
    { method: 'POST', path: QuickReplyPaths.groupList, handle: (_request, state) => groupList(state) },
    { method: 'POST', path: QuickReplyPaths.groupAdd, handle: addGroup },
    { method: 'POST', path: QuickReplyPaths.groupUpdate, handle: updateGroup },
    { method: 'POST', path: QuickReplyPaths.groupDelete, handle: deleteGroup },
    { method: 'POST', path: QuickReplyPaths.list, handle: replyList },
    { method: 'GET', path: QuickReplyPaths.template, handle: () => ok(structuredClone(SIM_REPLY_TEMPLATES)) },
    { method: 'POST', path: QuickReplyPaths.addFromTemplate, handle: addFromTemplate },
    { method: 'POST', path: QuickReplyPaths.add, handle: addReply },
    { method: 'POST', path: QuickReplyPaths.update, handle: updateReply },
    { method: 'POST', path: QuickReplyPaths.delete, handle: deleteReply },
  ],
});
