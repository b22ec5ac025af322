/*
 * Serves the region picker from a constant tree and changes the receiver of stored orders. Region
 * lookups touch no order. Address writes find the order, check its button flags and edit it in
 * place, keeping the flags in step with what may be done next. Malformed fields throw BadParams,
 * so the caller has to turn that into an answer.
 */
import { fail, ok, type ApiEnvelope } from '../envelope';
import { BadParams, bodyOf, optionalText, smallInteger, text } from './order_body';
import type { OrderDb } from './order_seed';
import { findOrder, OrderCode } from './order_writes';

/**
 * Districts are the leaves and have no children.
 */
interface SimRegion {
  adminCode: string;
  name: string;
  children?: SimRegion[];
}

/** A small three-level tree: provinces, their cities, the cities' districts. */
export const SIM_REGIONS: readonly SimRegion[] = [
  {
    adminCode: '330000',
    name: '浙江省',
    children: [
      { adminCode: '330100', name: '杭州市', children: [{ adminCode: '330106', name: '西湖区' }, { adminCode: '330110', name: '余杭区' }] },
      { adminCode: '330200', name: '宁波市', children: [{ adminCode: '330212', name: '鄞州区' }] },
    ],
  },
  {
    adminCode: '320000',
    name: '江苏省',
    children: [{ adminCode: '320100', name: '南京市', children: [{ adminCode: '320102', name: '玄武区' }, { adminCode: '320106', name: '鼓楼区' }] }],
  },
  {
    adminCode: '440000',
    name: '广东省',
    children: [{ adminCode: '440300', name: '深圳市', children: [{ adminCode: '440305', name: '南山区' }] }],
  },
];

/**
 * The keys double as the list of accepted levels.
 */
const LEVEL_DESC: Readonly<Record<string, string>> = { '4': '省', '5': '市', '6': '区/县' };

/** The regions of one level: provinces without a parent, else the children of `regionId`. */
export function regionList(body: unknown): ApiEnvelope {
  const map = bodyOf(body);
  const level = text(map, 'regionType');
  const parent = optionalText(map, 'regionId');
  if (!(level in LEVEL_DESC)) return fail(400, '地区级别不存在');
  let regions: readonly SimRegion[] | undefined;
  // Provinces report "0" as their parent.
  let parentCode = '0';
  if (level === '4') regions = SIM_REGIONS;
  else {
    // Cities are looked up among the provinces, districts among the cities of all provinces
    // together. Level 6 with 330100 therefore finds 西湖区 and 余杭区 without naming the province.
    const pool = level === '5' ? SIM_REGIONS : SIM_REGIONS.flatMap((province) => province.children ?? []);
    // A missing or unknown parent leaves this undefined, which is refused below.
    regions = pool.find((region) => region.adminCode === parent)?.children;
    parentCode = parent ?? '';
  }
  if (!regions) return fail(400, '上级地区不存在');
  return ok({ regionInfo: regions.map((region) => ({ adminCode: region.adminCode, adminLevel: level, name: region.name, parentCode, levelDesc: LEVEL_DESC[level] })) });
}

function structure(map: Record<string, unknown>): { province: string; city: string; county: string; detail: string } {
  const value = map.structureAddress;
  if (value === null || typeof value !== 'object') throw new BadParams('structureAddress 缺失');
  const parts = bodyOf(value);
  return { province: text(parts, 'province'), city: text(parts, 'city'), county: text(parts, 'county'), detail: text(parts, 'userfillInAddress') };
}

/** 1 the merchant changes the receiver; 2 approves and 3 drops the buyer's pending change. */
export function modifyDeliveryAddress(db: OrderDb, body: unknown): ApiEnvelope {
  const map = bodyOf(body);
  const order = findOrder(db, text(map, 'orderNo'));
  if (!order) return fail(OrderCode.notFound, '订单不存在');
  const type = smallInteger(map, 'type');
  if (type === 1) {
    // The button flag decides, not the status, so the server permits exactly what the order's
    // buttons offer.
    if (!order.buttons.updateAddress) return fail(OrderCode.addressLocked, '当前订单不可修改地址');
    const name = text(map, 'recipientName');
    const phone = text(map, 'recipientPhone');
    const { province, city, county, detail } = structure(map);
    // Everything is checked before the receiver is replaced, so a refused change leaves the old
    // one whole. The phone needs 11 digits, a 1 and then 3 to 9 first: 13912345678 passes,
    // 12912345678 does not.
    if (name === '' || !/^1[3-9]\d{9}$/.test(phone) || detail === '') return fail(400, '收件信息不完整');
    // The body has no separate street, so it is cleared rather than kept from the old address.
    order.receiver = { name, phone, province, city, county, street: '', detail };
    return ok(null);
  }
  if (type === 2 || type === 3) {
    const change = order.addressChange;
    // Once decided, the change is gone and the flag is off, so repeating a review ends here.
    if (!change || change.isAuditFinished || !order.buttons.auditAddress) return fail(OrderCode.addressLocked, '没有待审核的地址变更');
    // Dropping the change (type 3) skips this and leaves the receiver untouched; the clean-up
    // below is shared.
    if (type === 2) order.receiver = { ...change.receiver };
    order.addressChange = null;
    order.buttons.auditAddress = false;
    // Until it ships, the order's receiver may be changed again.
    order.buttons.updateAddress = order.status === 0 || order.status === 1;
    return ok(null);
  }
  return fail(400, '操作类型不存在');
}
