// Seeded buyer sessions of the simulated IM engine and the server's record of their last messages. Plain,
// deterministic data: times are given relative to "now" and turned into stamps when they are used.

/** The merchant's own IM user id, and a twin beyond 2^53 the host can answer instead. */
export const SIM_MERCHANT_IM_UID = 880001;
export const SIM_MERCHANT_IM_UID_BIG = 9007199254741001n;

/** When a session's last message was: minutes before now, or a day before today at a clock time. */
export type SeedTime = { minutesAgo: number } | { daysAgo: number; hour: number; minute: number };

export interface SeedSession {
  /** A short name for the panel and tests. */
  key: string;
  chatId: number | bigint;
  peerUid: number | bigint;
  msgType: number;
  summary: string;
  /** The buyer's name; empty: none. */
  name: string;
  /** Picture name on the simulator's picture host; empty: no avatar. */
  avatar: string;
  preFromUid?: string;
  unread: number;
  /** 1 replied, 2 waiting, 0 not given. */
  direction: 0 | 1 | 2;
  time: SeedTime;
}

/** The server's last message of a type-12 session: who wrote it and when. */
export interface SeedLastMsg {
  userHbId: number | bigint;
  from: 'buyer' | 'merchant';
  time: SeedTime;
}

export const SIM_BIG_PEER_UID = 9007199254740993n;
export const SIM_BIG_CHAT_ID = 9007199254740995n;

export const SIM_IM_SESSIONS: readonly SeedSession[] = [
  { key: 'waiting-1min', chatId: 770101, peerUid: 660101, msgType: 1, summary: '这件连衣裙还有 M 码吗？', name: '王小明', avatar: 'buyer_wang.png', unread: 7, direction: 2, time: { minutesAgo: 1 } },
  { key: 'big-ids', chatId: SIM_BIG_CHAT_ID, peerUid: SIM_BIG_PEER_UID, msgType: 1, summary: '我的订单号是多少？', name: '赵大户', avatar: 'buyer_zhao.png', unread: 3, direction: 2, time: { minutesAgo: 2 } },
  { key: 'no-name', chatId: 770103, peerUid: 660103, msgType: 1, summary: '在吗在吗在吗', name: '', avatar: '', unread: 120, direction: 2, time: { minutesAgo: 2 } },
  { key: 'type12-buyer', chatId: 770104, peerUid: 660104, msgType: 12, summary: '[商品卡片] 亚麻衬衫', name: '孙琳', avatar: 'buyer_sun.png', unread: 0, direction: 0, time: { minutesAgo: 8 } },
  { key: 'waiting-10min', chatId: 770105, peerUid: 660105, msgType: 1, summary: '什么时候发货呀', name: '李女士', avatar: 'buyer_li.png', unread: 1, direction: 2, time: { minutesAgo: 10 } },
  { key: 'replied-today', chatId: 770106, peerUid: 660106, msgType: 1, summary: '好的，谢谢老板', name: '周周', avatar: 'buyer_zhou.png', unread: 0, direction: 1, time: { minutesAgo: 30 } },
  { key: 'type12-unmentioned', chatId: 770107, peerUid: 660107, msgType: 12, summary: '[订单卡片] 261226001003', name: '吴先生', avatar: '', unread: 0, direction: 0, time: { minutesAgo: 45 } },
  { key: 'type12-merchant-today', chatId: 770108, peerUid: 660108, msgType: 12, summary: '[商品卡片] 羊毛围巾', name: '郑小姐', avatar: 'buyer_zheng.png', unread: 0, direction: 0, time: { minutesAgo: 50 } },
  { key: 'type12-replied-yesterday', chatId: 770109, peerUid: 660109, msgType: 12, summary: '[商品卡片] 帆布包', name: '冯女士', avatar: '', preFromUid: '660109', unread: 0, direction: 1, time: { daysAgo: 1, hour: 20, minute: 15 } },
  { key: 'replied-before', chatId: 770110, peerUid: 660110, msgType: 1, summary: '收到货了，很满意', name: '陈晨', avatar: 'buyer_chen.png', unread: 0, direction: 1, time: { daysAgo: 2, hour: 9, minute: 40 } },
  { key: 'type12-merchant-before', chatId: 770111, peerUid: 660111, msgType: 12, summary: '[订单卡片] 261226001001', name: '褚先生', avatar: '', unread: 0, direction: 0, time: { daysAgo: 3, hour: 14, minute: 5 } },
];

/** A draft the merchant left in one chat. */
export const SIM_IM_DRAFTS: readonly { chatId: number | bigint; peerUid: number | bigint; draft: string }[] = [
  { chatId: 770106, peerUid: 660106, draft: '明天上午给您发出' },
];

/** The server's last messages of the type-12 sessions; "type12-unmentioned" is left out on purpose. */
export const SIM_IM_LAST_MSGS: readonly SeedLastMsg[] = [
  { userHbId: 660104, from: 'buyer', time: { minutesAgo: 1 } },
  { userHbId: 660108, from: 'merchant', time: { minutesAgo: 20 } },
  { userHbId: 660109, from: 'merchant', time: { daysAgo: 1, hour: 20, minute: 20 } },
  { userHbId: 660111, from: 'merchant', time: { daysAgo: 3, hour: 14, minute: 10 } },
];

/** 65 replied sessions from before today, for paging the history (30 a page). */
export function simHistorySessions(): SeedSession[] {
  return Array.from({ length: 65 }, (_, i) => ({
    key: `history-${i + 1}`,
    chatId: 771000 + i,
    peerUid: 661000 + i,
    msgType: 1,
    summary: `历史会话 ${i + 1}`,
    name: `老客户${i + 1}`,
    avatar: '',
    unread: 0,
    direction: 1 as const,
    time: { daysAgo: 2 + Math.floor(i / 10), hour: 18, minute: 59 - (i % 10) },
  }));
}

/** A session whose extension text is no JSON object. */
export const SIM_BROKEN_EXTENSION_SESSION: SeedSession = {
  key: 'broken-extension',
  chatId: 770199,
  peerUid: 660199,
  msgType: 1,
  summary: '扩展字段损坏的会话',
  name: '坏数据',
  avatar: '',
  unread: 1,
  direction: 2,
  time: { minutesAgo: 5 },
};

/** The stamp of a seeded time, in ms, against `nowMs` (local calendar days). */
export function seedStamp(time: SeedTime, nowMs: number): number {
  if ('minutesAgo' in time) return nowMs - time.minutesAgo * 60_000;
  const day = new Date(nowMs);
  day.setHours(time.hour, time.minute, 0, 0);
  day.setDate(day.getDate() - time.daysAgo);
  return day.getTime();
}
