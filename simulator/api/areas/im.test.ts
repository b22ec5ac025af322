// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import { toJsonText } from '../json_text';
import { imArea, imAreaClock, SESSION_LAST_MSG_PATH, STATUS_CHANGE_PATH } from './im';
import { SIM_BIG_PEER_UID, SIM_IM_SESSIONS, SIM_MERCHANT_IM_UID } from './im_seed';

/**
 * Only the IM area is registered, so no other area's state plays a part.
 */
const router = new ApiRouter([imArea]);

/**
 * Calls the handler directly with the body as a JavaScript value, so a bigint id arrives as a
 * bigint without passing through JSON.
 */
async function post(path: string, body: unknown) {
  const found = router.lookup('POST', path);
  if (found.kind !== 'found') throw new Error(`${path} is not served`);
  return found.route.handle({ method: 'POST', path, query: {}, body, files: [] });
}

describe('the IM area', () => {
  it('answers the last messages of the asked type-12 buyers in the asked order, one left out', async () => {
    imAreaClock.now = () => 1_700_000_000_000;
    // Picks 660104, 660107, 660108, 660109 and 660111. Sent in reverse, they come back in that
    // reversed order without 660107, which has no stored last message.
    const asked = SIM_IM_SESSIONS.filter((session) => session.msgType === 12).map((session) => session.peerUid);
    const envelope = await post(SESSION_LAST_MSG_PATH, { userHbIdList: [...asked].reverse() });
    const records = envelope.data as { fromUid: number | bigint; userHbId: number | bigint; cts: number }[];
    expect(records.map((record) => record.userHbId)).toStrictEqual([660111, 660109, 660108, 660104]);
    // Only 660104's last message was written by the buyer; the other three carry the merchant's
    // uid.
    expect(records.map((record) => record.fromUid === SIM_MERCHANT_IM_UID)).toStrictEqual([true, true, true, false]);
    // The clock is a module-level object shared by the tests, so the real time is put back.
    imAreaClock.now = () => Date.now();
  });

  it('answers nothing for a buyer it has no record of and refuses ids that are no integers', async () => {
    // A bigint is a valid id, so an unknown one gives an empty list, whereas the text '660104' is
    // refused.
    const envelope = await post(SESSION_LAST_MSG_PATH, { userHbIdList: [SIM_BIG_PEER_UID] });
    expect(toJsonText(envelope.data)).toBe('[]');
    expect((await post(SESSION_LAST_MSG_PATH, { userHbIdList: ['660104'] })).code).toBe(400);
  });

  it.each([
    [0, 0, 0],
    [2, 0, 2],
    [1, 400, null],
  ])('a status change to %s answers code %s with %s and stores nothing', async (status, code, data) => {
    const envelope = await post(STATUS_CHANGE_PATH, { status });
    expect([envelope.code, envelope.data]).toStrictEqual([code, data]);
  });
});
