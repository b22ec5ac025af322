/** The fixed group every merchant has; it cannot be renamed or deleted. */
export const FIXED_GROUP_ID = 0;

export interface SeedReplyGroup {
  groupId: number;
  groupName: string;
}

/**
 * groupId ties a reply to its group; the reply's place in the array is its place in the answered
 * list.
 */
export interface SeedReply {
  quickReplyId: number;
  groupId: number;
  content: string;
}

/**
 * templateGroupId is what a client sends to copy a group's replies; the ids of the single entries
 * are not used for that.
 */
export interface SeedTemplateGroup {
  templateGroupId: number;
  templateGroupName: string;
  templateQuickReplyList: { id: number; content: string; tags: { name: string; value: string }[] }[];
}

/**
 * The fixed group stands first and lists keep this order, which the tests rely on.
 */
export const SIM_REPLY_GROUPS: readonly SeedReplyGroup[] = [
  { groupId: FIXED_GROUP_ID, groupName: '默认分组' },
  { groupId: 101, groupName: '售前咨询' },
  { groupId: 102, groupName: '售后问题' },
];

/**
 * Every groupId here must exist among the groups above, or the reply could not be listed. Ids stay
 * below 10000, where the area starts numbering new entries.
 */
export const SIM_REPLIES: readonly SeedReply[] = [
  { quickReplyId: 5001, groupId: FIXED_GROUP_ID, content: '您好，欢迎光临本店，有什么可以帮您？' },
  { quickReplyId: 5002, groupId: FIXED_GROUP_ID, content: '亲，下单后48小时内发货哦。' },
  { quickReplyId: 5003, groupId: 101, content: '这款现货充足，可以放心拍。' },
  { quickReplyId: 5004, groupId: 102, content: '请提供订单号和问题照片，我们马上为您处理。' },
];

/**
 * Answered to clients as a deep copy, so this library stays the same however the state changes.
 * Tags may be empty.
 */
export const SIM_REPLY_TEMPLATES: readonly SeedTemplateGroup[] = [
  {
    templateGroupId: 9001,
    templateGroupName: '欢迎语',
    templateQuickReplyList: [
      { id: 90011, content: '您好，很高兴为您服务！', tags: [{ name: '通用', value: 'common' }, { name: '问候', value: 'greet' }] },
      { id: 90012, content: '欢迎光临，店内商品均为正品。', tags: [{ name: '通用', value: 'common' }] },
    ],
  },
  {
    templateGroupId: 9002,
    templateGroupName: '物流',
    templateQuickReplyList: [
      { id: 90021, content: '您的包裹已发出，请留意物流信息。', tags: [{ name: '发货', value: 'ship' }] },
      { id: 90022, content: '默认发顺丰，偏远地区除外。', tags: [] },
    ],
  },
  {
    templateGroupId: 9003,
    templateGroupName: '售后',
    templateQuickReplyList: [{ id: 90031, content: '七天无理由退换，请放心购买。', tags: [{ name: '退换', value: 'return' }, { name: '保障', value: 'guarantee' }] }],
  },
];

/**
 * Both limits are inclusive and count code points: a group name of 8 characters passes, one of 9
 * is refused.
 */
export const GROUP_NAME_MAX = 8;
export const REPLY_CONTENT_MAX = 200;
/** The business code of a refused quick-reply change. */
export const QUICK_REPLY_REFUSED_CODE = 50041;
