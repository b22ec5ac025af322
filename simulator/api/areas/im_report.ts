/*
 * Takes in reports against chat users and lets them be read back. A submitted body must first be
 * an object, then pass the field checks in refusal, and only then is it copied into the area's
 * record list. The configuration route offers the same reason list that the check uses, so an
 * offered code is an accepted one.
 */
import { defineArea, type ApiRequest } from '../api_area';
import { fail, ok } from '../envelope';
import { SIM_MERCHANT_IM_UID, SIM_MERCHANT_IM_UID_BIG } from './im_seed';
import { REPORT_ACCEPTED_TEXT, REPORT_REFUSED_CODE, SIM_REPORT_REASONS } from './im_report_seed';

export const ImReportPaths = {
  config: '/api/gyr/app/merchant/v1/im/config',
  add: '/api/gyr/app/merchant/v1/im/report/add',
  /** Simulator only: the reports received so far (GET). */
  records: '/api/gyr/app/merchant/v1/sim/im/report/records',
} as const;

export interface ReportRecord {
  senderUid: string;
  receiverUid: string;
  reasonCode: number;
  supplementDesc: string;
  contractPhone: string;
  supplementPics: string[];
}

interface ReportState {
  records: ReportRecord[];
}

/**
 * Uids are held as decimal text because the request must send text: '880001' matches, the number
 * 880001 does not.
 */
const MERCHANT_UIDS = new Set([String(SIM_MERCHANT_IM_UID), String(SIM_MERCHANT_IM_UID_BIG)]);
/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more; the anchors rule out spaces or a
 * country code.
 */
const PHONE = /^1[3-9]\d{9}$/;

/** The first reason to refuse a report, or null; the sender must be the merchant's own IM account. */
function refusal(fields: Record<string, unknown>): string | null {
  const { senderUid, receiverUid, reasonCode, supplementDesc, contractPhone, supplementPics } = fields;
  if (typeof senderUid !== 'string' || !MERCHANT_UIDS.has(senderUid)) return '举报人身份无效';
  if (typeof receiverUid !== 'string' || receiverUid === '') return '被举报人不能为空';
  if (!SIM_REPORT_REASONS.some((reason) => reason.code === reasonCode)) return '举报原因无效';
  if (typeof supplementDesc !== 'string' || supplementDesc === '') return '补充描述不能为空';
  if (typeof contractPhone !== 'string' || !PHONE.test(contractPhone)) return '联系方式格式错误';
  // An empty list passes, so pictures are optional, but the list itself must be present.
  if (!Array.isArray(supplementPics) || !supplementPics.every((pic) => typeof pic === 'string')) return '凭证图片格式错误';
  return null;
}

function add(request: ApiRequest, state: ReportState) {
  const body = request.body;
  // A body of the wrong kind answers 400; a well-formed one with a bad field answers the business
  // code instead.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(400, '参数错误：需要一个对象');
  const fields = body as Record<string, unknown>;
  const problem = refusal(fields);
  if (problem !== null) return fail(REPORT_REFUSED_CODE, problem);
  // Fields are copied by name, so extra ones in the body are dropped. The casts hold only because
  // refusal has already checked each type.
  state.records.push({
    senderUid: fields.senderUid as string,
    receiverUid: fields.receiverUid as string,
    reasonCode: fields.reasonCode as number,
    supplementDesc: fields.supplementDesc as string,
    contractPhone: fields.contractPhone as string,
    supplementPics: [...(fields.supplementPics as string[])],
  });
  // msg must follow the spread, or the envelope's own text would replace it.
  return { ...ok(null), msg: REPORT_ACCEPTED_TEXT };
}

export const imReportArea = defineArea<ReportState>({
  name: 'im_report',
  seed: () => ({ records: [] }),
  routes: [
    { method: 'GET', path: ImReportPaths.config, handle: () => ok({ report: { open: 1, reasonList: SIM_REPORT_REASONS.map((reason) => ({ ...reason })) } }) },
    { method: 'POST', path: ImReportPaths.add, handle: add },
    { method: 'GET', path: ImReportPaths.records, handle: (_request, state) => ok(state.records.map((record) => ({ ...record, supplementPics: [...record.supplementPics] }))) },
  ],
});
