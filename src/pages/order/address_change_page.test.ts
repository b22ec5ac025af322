/*
 * Checks the rules behind the address change page without rendering it: the form checks and the
 * toast each gives, the region path built from taps, the region sheet's handling of overlapping
 * requests, and the body sent for a change. The API call is replaced by a stub, so the request
 * test reads what would have been sent. The shared helpers build a complete form or a region, and
 * each case changes just the part it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { _matchName, _matchPhoneNum, addressProblem } from './address_change_page';
import { modifyRegionInfo } from './api/region_api';
import { ChangeAddressInfo } from './model/address_info_model';
import type { OptRegionModel} from './model/region_model';
import { addRegionToPath, COUNTY_PLACEHOLDER, CITY_PLACEHOLDER, pathNames, RegionModel, RegionViewModel, RegionInfo } from './model/region_model';
import { postToApi } from '@src/platform/api/api';
import { ResponseData } from '@src/platform/api/response_data';

// Vitest hoists this above the imports, so region_api already receives the stub when it loads.
vi.mock('@src/platform/api/api', () => ({ postToApi: vi.fn() }));

/**
 * A complete form that passes the checks. An override of null replaces the default instead of
 * falling back to it, which is how a case empties a field.
 */
function filled(overrides: Partial<{ name: string | null; phone: string | null; province: string | null; city: string | null; county: string | null; detail: string | null }>): ChangeAddressInfo {
  const values = { name: '王小明', phone: '13800138000', province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路 1 号', ...overrides };
  const info = new ChangeAddressInfo();
  info.recipientName = values.name;
  info.recipientPhone = values.phone;
  // Copied into the existing structureAddress object, which keeps its identity and type.
  Object.assign(info.structureAddress, { province: values.province, city: values.city, county: values.county, userfillInAddress: values.detail });
  return info;
}

describe('address checks, in order', () => {
  it.each([
    { name: 'an empty form', info: filled({ name: null, phone: null, province: null, city: null, county: null, detail: null }), toast: '请输入收件人姓名' },
    { name: 'a blank in the name', info: filled({ name: '王 小明', phone: null }), toast: '收件人姓名只能是中文或英文字符，不能包含特殊字符' },
    { name: 'punctuation in the name', info: filled({ name: 'Tom!' }), toast: '收件人姓名只能是中文或英文字符，不能包含特殊字符' },
    { name: '10 digits', info: filled({ phone: '1380013800' }), toast: '请输入正确的手机号' },
    { name: '11 digits beginning 12', info: filled({ phone: '12800138000' }), toast: '请输入正确的手机号' },
    { name: 'no county', info: filled({ county: null, detail: null }), toast: '请选择地区' },
    { name: 'no detail address', info: filled({ detail: '' }), toast: '请输入详细地址' },
    { name: 'everything', info: filled({ name: 'Tom王' }), toast: null },
  ])('$name → $toast', ({ info, toast }) => {
    // Checks run in the order name, phone, region, detail, and the first failure wins. "王 小明" with
    // a null phone therefore reports the name, and a missing county is reported before the missing
    // detail address.
    expect(addressProblem(info)).toBe(toast);
  });

  it.each([
    ['李华', true],
    ['Lily', true],
    ['Li华2', true],
    ['李-华', false],
    ['', false],
  ])('name %j matches: %s', (name, ok) => {
    // Digits are allowed, so "Li华2" matches. An empty text fails because at least one character is
    // required.
    expect(_matchName(name)).toBe(ok);
  });

  it('a phone number of null never matches', () => {
    expect(_matchPhoneNum(null)).toBe(false);
  });
});

function region(adminLevel: string, name: string, adminCode: string, parentCode: string): RegionModel {
  return Object.assign(new RegionModel(), { adminLevel, name, adminCode, parentCode });
}
/**
 * A path as short texts: "●" for a filled circle, "○" for an open one, "*" for the selected step.
 * "浙江省●" followed by a placeholder with "○*" means the province is chosen and the city comes next.
 */
const shape = (path: OptRegionModel[]) => path.map((step) => `${step.name ?? ''}${step.isFilledCircle ? '●' : '○'}${step.isSelected ? '*' : ''}`);

describe('the chosen region path', () => {
  const zhejiang = region('4', '浙江省', '330000', '0');
  const hangzhou = region('5', '杭州市', '330100', '330000');
  const xihu = region('6', '西湖区', '330106', '330100');
  const jiangsu = region('4', '江苏省', '320000', '0');

  it.each([
    { taps: [zhejiang], path: ['浙江省●', `${CITY_PLACEHOLDER}○*`], names: ['浙江省', null, null] },
    { taps: [zhejiang, hangzhou], path: ['浙江省●', '杭州市●', `${COUNTY_PLACEHOLDER}○*`], names: ['浙江省', '杭州市', null] },
    { taps: [zhejiang, hangzhou, xihu], path: ['浙江省●', '杭州市●', '西湖区●*'], names: ['浙江省', '杭州市', '西湖区'] },
    { taps: [zhejiang, hangzhou, xihu, jiangsu], path: ['江苏省●', `${CITY_PLACEHOLDER}○*`], names: ['江苏省', null, null] },
    { taps: [zhejiang, hangzhou, xihu, hangzhou], path: ['浙江省●', '杭州市●', `${COUNTY_PLACEHOLDER}○*`], names: ['浙江省', '杭州市', null] },
  ])('after $taps.length taps', ({ taps, path, names }) => {
    const steps: OptRegionModel[] = [];
    // addRegionToPath changes the array in place, so the taps build on each other. Tapping a
    // region replaces the step of its own level and drops those below: 江苏省 after a full path
    // leaves no city or county, and 杭州市 tapped again clears just the county.
    for (const tap of taps) addRegionToPath(steps, tap);
    expect(shape(steps)).toEqual(path);
    // Steps still showing a placeholder come back as null, never as the placeholder text.
    expect(pathNames(steps)).toEqual(names);
  });

  it('the sheet shows only the answer of its latest request', async () => {
    const answers: ((info: RegionInfo) => void)[] = [];
    // Each request stores its resolver in call order, so answers[0] belongs to the first request
    // and answers[1] to the second.
    const model = new RegionViewModel(() => new Promise((resolve) => answers.push(resolve)));
    const first = model.requestRegionData('5', '330000');
    const second = model.requestRegionData('5', '320000');
    const nanjing = Object.assign(new RegionInfo(), { regionInfo: [region('5', '南京市', '320100', '320000')] });
    // The later request is answered first. The older answer that follows must not replace 南京市 with
    // 杭州市.
    answers[1]?.(nanjing);
    await second;
    answers[0]?.(Object.assign(new RegionInfo(), { regionInfo: [hangzhou] }));
    await first;
    expect(model.regionInfo).toBe(nanjing);
    // Level "5" is the city level, so the title asks for a city.
    expect(model.title).toBe('选择城市');
  });
});

describe('modifyRegionInfo', () => {
  it('sends the one-line address joined without separators and type 1', async () => {
    vi.mocked(postToApi).mockResolvedValue(new ResponseData(0, null, null));
    await modifyRegionInfo(filled({}), 'A1');
    // The second argument of the first call is the request body. The spaces inside "文三路 1 号" were
    // typed in the detail field; the four parts themselves are joined with nothing between them.
    expect(vi.mocked(postToApi).mock.calls[0]?.[1]).toEqual({
      params: {
        orderNo: 'A1',
        recipientName: '王小明',
        recipientPhone: '13800138000',
        recipientDetailAddress: '浙江省杭州市西湖区文三路 1 号',
        structureAddress: { province: '浙江省', city: '杭州市', county: '西湖区', userfillInAddress: '文三路 1 号' },
        type: 1,
      },
    });
  });
});
