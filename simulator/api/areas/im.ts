import { defineArea, type ApiRequest } from '../api_area';
import { fail, ok } from '../envelope';
import { seedStamp, SIM_IM_LAST_MSGS, SIM_MERCHANT_IM_UID, type SeedLastMsg } from './im_seed';

export const SESSION_LAST_MSG_PATH = '/api/gyr/app/merchant/v1/im/record/sessionLastMsg';
export const STATUS_CHANGE_PATH = 'api/gyr/app/merchant/v1/im/separate/account/statusChange';

/** Where the server's times come from; tests set it to their fixed "now". */
export const imAreaClock = { now: (): number => Date.now() };

interface ImState {
  lastMsgs: readonly SeedLastMsg[];
}

const isId = (value: unknown): value is number | bigint => typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));

/** The last message of each asked session the server knows, in the asked order; ids written exactly. */
function sessionLastMsg(request: ApiRequest, state: ImState) {
  const list = (request.body as { userHbIdList?: unknown } | null)?.userHbIdList;
  if (!Array.isArray(list) || !list.every(isId)) return fail(400, '参数错误：userHbIdList 必须是整数列表');
  const now = imAreaClock.now();
  const records = list.flatMap((id) => {
    const found = state.lastMsgs.find((msg) => msg.userHbId.toString() === id.toString());
    if (!found) return [];
    return [{ fromUid: found.from === 'merchant' ? SIM_MERCHANT_IM_UID : found.userHbId, userHbId: found.userHbId, cts: seedStamp(found.time, now) }];
  });
  return ok(records);
}

/** Answers the asked status and stores nothing, so browser tests never change what another test reads. */
function statusChange(request: ApiRequest) {
  const status = (request.body as { status?: unknown } | null)?.status;
  if (status !== 0 && status !== 2) return fail(400, '参数错误：status 只能是 0 或 2');
  return ok(status);
}

export const imArea = defineArea<ImState>({
  name: 'im',
  seed: () => ({ lastMsgs: SIM_IM_LAST_MSGS }),
  routes: [
    { method: 'POST', path: SESSION_LAST_MSG_PATH, handle: sessionLastMsg },
    { method: 'POST', path: STATUS_CHANGE_PATH, handle: (request) => statusChange(request) },
  ],
});
