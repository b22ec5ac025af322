/*
 * Answers the home workbench's requests from two sources: the area's own state, which holds the
 * switchable variant and the seeded news, and the inbox shared with the message centre. The
 * variant decides the onboarding status and whether today's figures, the tasks or the news are
 * refused or empty. A POST to the variant path replaces it, so the next request already sees the
 * change. News comes from the inbox's ticker, and the seeded news only adds category names.
 * Marking a message read goes straight to the inbox and leaves this area's state alone.
 */
import { defineArea, type ApiRequest } from '../api_area';
import { fail, ok } from '../envelope';
import {
  DEFAULT_HOME_VARIANT,
  HOME_REFUSED_TEXT,
  type HomeNewsMessage,
  type HomeVariant,
  homeEntryStatus,
  homeHistoryData,
  homeImmediateData,
  homeMerchantInfo,
  homeTaskGroup,
  seedHomeNews,
} from './home_seed';
import { sharedInbox } from './inbox_store';

export const HomePaths = {
  entryStatus: '/api/gyr/app/merchant/v1/entry/status',
  merchantInfo: '/api/gyr/app/merchant/v1/home/merchant/info',
  immediately: '/api/gyr/app/merchant/v1/home/analysis/immediately',
  history: '/api/gyr/app/merchant/v1/home/analysis/history',
  taskBriefList: '/api/gyr/app/merchant/task/briefList',
  latestNews: '/api/gyr/app/merchant/v1/message/inbox/queryTabNotice',
  readMail: '/api/gyr/app/merchant/v1/message/inbox/read',
  /** Simulator only: the developer panel reads (GET) and switches (POST) the home variants. */
  variant: '/api/gyr/app/merchant/v1/sim/home/variant',
} as const;

const NO_PERMISSION = 40001;
const BAD_PARAMS = 400;

interface HomeState {
  variant: HomeVariant;
  news: HomeNewsMessage[];
}

/**
 * The switches setVariant accepts as booleans. A name missing here is refused as unknown, and
 * auditStatus stays out because it takes a number.
 */
const BOOLEAN_KEYS = ['walletOpen', 'contractSigned', 'depositPaid', 'businessRefused', 'taskRefused', 'newsEmpty'] as const;

/**
 * Strict comparison, so the text '2' is refused although the number 2 passes.
 */
function isAuditStatus(value: unknown): value is HomeVariant['auditStatus'] {
  return value === 0 || value === 1 || value === 2 || value === 3 || value === 4;
}

/** Applies the switches the body names; an unknown key or a value of the wrong kind changes nothing. */
function setVariant(request: ApiRequest, state: HomeState) {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(BAD_PARAMS, '参数错误：需要一个对象');
  // Changes gather in a copy, so a refusal halfway leaves the state as it was: { walletOpen:
  // false, auditStatus: 9 } answers 400 and the wallet stays open.
  const next: HomeVariant = { ...state.variant };
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (key === 'auditStatus') {
      if (!isAuditStatus(value)) return fail(BAD_PARAMS, '参数错误：auditStatus 只能是 0–4');
      next.auditStatus = value;
    } else if ((BOOLEAN_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== 'boolean') return fail(BAD_PARAMS, `参数错误：${key} 需要布尔值`);
      next[key as (typeof BOOLEAN_KEYS)[number]] = value;
    } else {
      return fail(BAD_PARAMS, '参数错误：未知的开关');
    }
  }
  state.variant = next;
  return ok({ ...next });
}

function history(request: ApiRequest) {
  const date = request.query.date;
  // The date is checked for its shape and does not select any figures; every accepted date gets
  // the same data.
  if (date === undefined || !/^\d{4}-\d\d-\d\d$/.test(date)) return fail(BAD_PARAMS, '参数错误：date 需要 yyyy-MM-dd');
  return ok(homeHistoryData());
}

function latestNews(state: HomeState) {
  if (state.variant.newsEmpty) return ok([]);
  return ok(
    sharedInbox()
      .tickerNews()
      .map((message) => {
        // Matched by id to find the category name; an inbox message with no seeded counterpart is
        // still listed, with an empty name.
        const news = state.news.find((item) => item.msgId === message.msgId);
        return {
          msgId: message.msgId,
          categoryId: message.categoryId,
          catagoryName: news?.catagoryName ?? '',
          title: message.title,
          messageType: message.ticker?.messageType ?? 0,
          publishTime: String(message.createdAt ?? 0),
          detailUrl: message.ticker?.detailUrl ?? '',
        };
      }),
  );
}

function readMail(request: ApiRequest) {
  const msgId = (request.body as { msgId?: unknown } | null)?.msgId;
  // Number.isInteger is false for a bigint, hence the separate test. Both kinds become decimal
  // text for the inbox lookup, while an id sent as text is refused.
  if ((typeof msgId !== 'number' || !Number.isInteger(msgId)) && typeof msgId !== 'bigint') {
    return fail(BAD_PARAMS, '参数错误：msgId 需要整数');
  }
  // One inbox behind the ticker and the message centre: a read from either lowers the same counts.
  if (!sharedInbox().read(String(msgId))) return fail(404, '消息不存在');
  return ok(null);
}

export const homeArea = defineArea<HomeState>({
  name: 'home',
  // Spreading gives the state its own variant object, apart from the shared defaults.
  seed: () => ({ variant: { ...DEFAULT_HOME_VARIANT }, news: seedHomeNews() }),
  routes: [
    { method: 'GET', path: HomePaths.entryStatus, handle: (_request, state) => ok(homeEntryStatus(state.variant)) },
    { method: 'GET', path: HomePaths.merchantInfo, handle: () => ok(homeMerchantInfo()) },
    {
      method: 'GET',
      path: HomePaths.immediately,
      handle: (_request, state) => (state.variant.businessRefused ? fail(NO_PERMISSION, HOME_REFUSED_TEXT) : ok(homeImmediateData())),
    },
    { method: 'GET', path: HomePaths.history, handle: history },
    {
      method: 'GET',
      path: HomePaths.taskBriefList,
      handle: (_request, state) => (state.variant.taskRefused ? fail(NO_PERMISSION, HOME_REFUSED_TEXT) : ok(homeTaskGroup())),
    },
    { method: 'POST', path: HomePaths.latestNews, handle: (_request, state) => latestNews(state) },
    { method: 'POST', path: HomePaths.readMail, handle: readMail },
    { method: 'GET', path: HomePaths.variant, handle: (_request, state) => ok({ ...state.variant }) },
    { method: 'POST', path: HomePaths.variant, handle: setVariant },
  ],
});
