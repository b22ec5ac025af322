/*
 * Renders the logistics page with a mocked getOrderExpress and checks the request it sends, the
 * cards and trace rows it draws, and the copying of the waybill number. Each test sets the mock's
 * answer before opening the page, because the page asks for its shipment as soon as it is set up.
 * Page services and host are installed anew for every test, so recorded calls belong to one test
 * alone.
 */
import { installPageHost } from '@test-support/page_host';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getOrderExpress } from './api/order_list_api';
import { LastTrace } from './model/order_detail';
import { OrderExpressInfo } from './model/order_express_model';
import { OrderExpressProgressPage } from './order_express_progress_page';
import { stubPageServices } from './testing/order_page_harness';

// Vitest hoists this call above the imports, so the page under test gets the mocked function as
// well.
vi.mock('./api/order_list_api', () => ({ getOrderExpress: vi.fn() }));
const query = vi.mocked(getOrderExpress);

/**
 * Starts from a real LastTrace, so fields a test does not name keep the model's own defaults.
 */
function trace(fields: Partial<LastTrace>): LastTrace {
  return Object.assign(new LastTrace(), fields);
}

function shipment(traces: LastTrace[] | null): OrderExpressInfo {
  return Object.assign(new OrderExpressInfo(), { expressName: '顺丰速运', expressNo: 'SF123', traceList: traces });
}

let services: ReturnType<typeof stubPageServices>;
let host: ReturnType<typeof installPageHost>;
beforeEach(() => {
  services = stubPageServices();
  host = installPageHost();
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
  // Drops the prepared answer and the recorded calls, on which the "exactly once" and "not called"
  // checks depend.
  query.mockReset();
});

const open = (params: Record<string, string>) => render(<OrderExpressProgressPage params={new Map(Object.entries(params))} />);

describe('OrderExpressProgressPage', () => {
  it.each<{ name: string; params: Record<string, string>; sent: string }>([
    { name: 'no afterSaleId', params: { orderNo: 'A1' }, sent: '' },
    { name: 'a return parcel', params: { orderNo: 'A1', afterSaleId: '400006' }, sent: '400006' },
  ])('asks for the parcel of the order ($name)', ({ params, sent }) => {
    query.mockResolvedValue(null);
    open(params);
    // No wait is needed, since the request goes out during set-up. A missing afterSaleId is sent
    // as empty text, not left out.
    expect(query).toHaveBeenCalledExactlyOnceWith('A1', { afterSaleId: sent });
  });

  it('without an order number sends nothing and stays empty', () => {
    open({});
    expect(query).not.toHaveBeenCalled();
    expect(screen.queryByText('物流公司：')).toBeNull();
  });

  it('a shipment without traces shows only the company card', async () => {
    // An empty list stands for a known shipment with no movements yet: the company card appears,
    // the trace card with its title does not.
    query.mockResolvedValue(shipment([]));
    open({ orderNo: 'A1' });
    await screen.findByText('顺丰速运');
    expect(screen.queryByText('物流追踪')).toBeNull();
  });

  it('draws one row per trace in server order: time line, dot and track by position and current node', async () => {
    // 2026-12-26 10:20:30 in Shanghai.
    const at = Date.UTC(2026, 11, 26, 2, 20, 30) / 1000;
    query.mockResolvedValue(
      shipment([
        trace({ time: at, content: '到达杭州', isCurrent: 1 }),
        trace({ time: 0, content: '已揽收', isCurrent: 0 }),
        trace({ time: null, content: null, isCurrent: 1 }),
      ]),
    );
    open({ orderNo: 'A1' });
    const rows = await screen.findAllByTestId('express-trace');
    // A row's first child is the track, holding the upper line, the dot and the lower line in that
    // order; its last child holds the text. Changing that structure in TraceRow means changing
    // this reading too.
    const shape = rows.map((row) => {
      const [above, dot, below] = Array.from(row.firstElementChild?.children ?? []) as HTMLElement[];
      return {
        text: (row.lastElementChild as HTMLElement).textContent,
        current: row.dataset.current,
        dot: dot?.style.width,
        above: above?.style.background,
        below: below?.style.background,
      };
    });
    // Times of 0 and null both draw no time line. The lines follow the position, the dot follows
    // the row's own flag, so two rows can be current at once.
    expect(shape).toEqual([
      { text: '12-26 10:20:30到达杭州', current: 'true', dot: '9px', above: 'transparent', below: 'rgb(230, 230, 230)' },
      { text: '已揽收', current: 'false', dot: '6px', above: 'rgb(230, 230, 230)', below: 'rgb(230, 230, 230)' },
      { text: '', current: 'true', dot: '9px', above: 'rgb(230, 230, 230)', below: 'transparent' },
    ]);
  });

  // With one row, index 0 is both first and last, so both ends of the track are hidden.
  it('a single trace has no track above or below its dot', async () => {
    query.mockResolvedValue(shipment([trace({ content: '已发货', isCurrent: 1 })]));
    open({ orderNo: 'A1' });
    const [row] = await screen.findAllByTestId('express-trace');
    const [above, , below] = Array.from(row?.firstElementChild?.children ?? []) as HTMLElement[];
    expect([above?.style.background, below?.style.background]).toEqual(['transparent', 'transparent']);
  });

  it('"复制" copies the waybill number through the host and says so', async () => {
    // A null trace list must not keep the company card from being drawn.
    query.mockResolvedValue(shipment(null));
    open({ orderNo: 'A1' });
    await userEvent.click(await screen.findByRole('button', { name: '复制' }, { timeout: 5000 }));
    expect(services.toast).toHaveBeenCalledWith('复制成功');
    await waitFor(() => expect(host.callsTo('kw_vantik_pvl', 'invoke')).toHaveLength(1));
    const args = host.callsTo('kw_vantik_pvl', 'invoke')[0]?.args;
    // JSON.stringify writes a Map as {}, which would hide the number. The replacer turns each Map
    // into a plain object first, at whatever depth it sits.
    expect(JSON.stringify(args, (_key, value: unknown) => (value instanceof Map ? (Object.fromEntries(value as Map<string, unknown>) as unknown) : value))).toContain('SF123');
    expect(within(screen.getByTestId('express-no')).getByText('运单编号：')).toBeInTheDocument();
  });
});
