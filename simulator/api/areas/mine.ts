/*
 * Answers the Mine tab's detail and the customer-service robot's link, both shaped by one variant
 * record held as the area's state. The variant routes read that record or replace it, and the
 * other handlers read it on each request, so a switch shows from the next call on.
 */
import { defineArea, type ApiRequest } from '../api_area';
import { fail, ok } from '../envelope';
import { DEFAULT_MINE_VARIANT, mineDetail, type MineVariant, ROBOT_APP_NAME, ROBOT_ERROR_CODE, ROBOT_ERROR_TEXT, ROBOT_SYS_NAMES, robotUrl } from './mine_seed';

export const MinePaths = {
  detail: '/api/gyr/app/merchant/v1/home/my/detail',
  robot: '/api/gyr/app/merchant/robot/query',
  /** Simulator only: the developer panel reads (GET) and switches (POST) the Mine variants. */
  variant: '/api/gyr/app/merchant/v1/sim/mine/variant',
} as const;

const BAD_PARAMS = 400;

/**
 * The wrapper lets setVariant swap the whole record while the handlers keep receiving the same
 * state object.
 */
interface MineState {
  variant: MineVariant;
}

function robot(request: ApiRequest, state: MineState) {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(BAD_PARAMS, '参数错误：需要一个对象');
  const { appName, sysName, sysVersion } = body as Record<string, unknown>;
  if (appName !== ROBOT_APP_NAME) return fail(BAD_PARAMS, `参数错误：appName 应为 ${ROBOT_APP_NAME}`);
  if (typeof sysName !== 'string' || !ROBOT_SYS_NAMES.includes(sysName)) return fail(BAD_PARAMS, '参数错误：sysName 应为 iOS、Android 或 unknown');
  if (typeof sysVersion !== 'string') return fail(BAD_PARAMS, '参数错误：sysVersion 需要文本');
  // Tested after the parameters, so a malformed query still gets 400 while the error switch is on.
  if (state.variant.robotError) return fail(ROBOT_ERROR_CODE, ROBOT_ERROR_TEXT);
  return ok({ url: robotUrl(state.variant, request.host) });
}

/** Applies the switches the body names; an unknown key or a value of the wrong kind changes nothing. */
function setVariant(request: ApiRequest, state: MineState) {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(BAD_PARAMS, '参数错误：需要一个对象');
  // Changes gather in a copy that is stored only after the loop. With { noShop: true, robotUrl:
  // 'other' } the copy's noShop is already true when robotUrl is refused, yet the stored variant
  // keeps its old value.
  const next: MineVariant = { ...state.variant };
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (key === 'noShop' || key === 'robotError') {
      if (typeof value !== 'boolean') return fail(BAD_PARAMS, `参数错误：${key} 需要布尔值`);
      next[key] = value;
    } else if (key === 'robotUrl') {
      if (value !== 'page' && value !== 'empty' && value !== 'null') return fail(BAD_PARAMS, '参数错误：robotUrl 只能是 page、empty 或 null');
      next.robotUrl = value;
    } else {
      return fail(BAD_PARAMS, '参数错误：未知的开关');
    }
  }
  state.variant = next;
  return ok({ ...next });
}

export const mineArea = defineArea<MineState>({
  name: 'mine',
  // Each seeding copies the defaults, so the state never shares an object with the constant.
  seed: () => ({ variant: { ...DEFAULT_MINE_VARIANT } }),
  routes: [
    { method: 'GET', path: MinePaths.detail, handle: (_request, state) => ok(mineDetail(state.variant)) },
    { method: 'POST', path: MinePaths.robot, handle: robot },
    { method: 'GET', path: MinePaths.variant, handle: (_request, state) => ok({ ...state.variant }) },
    { method: 'POST', path: MinePaths.variant, handle: setVariant },
  ],
});
