import { renderCurrentPage, resetCurrentPage, routeParams, stubPageServices } from '@src/pages/order/testing/order_page_harness';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { decodeJson, type JsonObject } from '@src/base/json/strict_json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductProperty } from './model/product_property';
import { ProductSpecPage } from './product_spec_page';

const template = (): ProductProperty[] =>
  [
    { templatePropertyKey: { property_id: 11, property_name: '颜色', custom: 1, input_type: 1 }, templatePropertyValueList: [] },
    { templatePropertyKey: { property_id: 12, property_name: '尺码', input_type: 2 }, templatePropertyValueList: [{ value_id: 1, value: 'S', valueLevel: 1 }] },
  ].map((json) => ProductProperty.fromJson(decodeJson(JSON.stringify(json)) as JsonObject));

let services: ReturnType<typeof stubPageServices>;
beforeEach(() => {
  services = stubPageServices();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetCurrentPage();
});

async function open(data: Record<string, unknown>, answer: ProductProperty[] | null = template()) {
  await renderCurrentPage(<ProductSpecPage params={routeParams({ sp_tag_id: 5, ...data })} query={() => Promise.resolve(answer)} />);
  await act(async () => {});
}

describe('ProductSpecPage', () => {
  it('adds a typed value to a key card', async () => {
    await open({ attrList: [{ name_id: 11, name: '颜色', value: '白' }] });
    await userEvent.click(screen.getByRole('button', { name: '+ 添加颜色' }));
    const input = screen.getByRole('textbox', { name: '新颜色规格值' });
    await userEvent.type(input, ' 红 ');
    act(() => input.blur());
    expect(await screen.findByRole('button', { name: '修改红' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 3 }).map((item) => item.textContent)).toContain('红');
  });
});
