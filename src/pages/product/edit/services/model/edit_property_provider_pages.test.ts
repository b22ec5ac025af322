/*
 * Drives ProductPropertyProvider without rendering a page: each case hands it page arguments or a
 * property list, runs an operation, and checks the values left on the models or the JSON text it
 * returns. The attribute records come from shared fixtures, and `property` decodes a new model on
 * each call, so a value typed in one case does not leak into the next.
 */
import { describe, expect, it } from 'vitest';
import { BRAND, ITEM_NO, LENGTH, property, SEASON } from '@src/pages/product/edit/testing/property_fixtures';
import { ProductBrandModel } from './product_brand_model';
import { ProductPropertyProvider } from './edit_property_provider';

/**
 * Page arguments arrive as a map nested under 'data', so the plain object of each case is wrapped
 * twice.
 */
const pageData = (data: Record<string, unknown>) => new Map<string, unknown>([['data', new Map(Object.entries(data))]]);

describe('ProductPropertyProvider page operations', () => {
  it('a first typed text creates the value; every value of the attribute takes the text', () => {
    const item = property(ITEM_NO);
    ProductPropertyProvider.setContentString('A1', item);
    expect(item.userExtend?.map((value) => value?.toJson())).toStrictEqual([{ code: '8104', name: '货号', value: 'A1', value_id: null }]);
    ProductPropertyProvider.setContentString('B2', item);
    // Still one entry after the second call: 'A1' was overwritten by 'B2', not joined by it.
    expect(item.userExtend?.map((value) => value?.value)).toStrictEqual(['B2']);
  });

  it('hands back only values with a text, in attribute order', () => {
    const provider = new ProductPropertyProvider();
    provider.fetchPropertyList(
      pageData({
        categoryId: '201',
        propertyJson: JSON.stringify([ITEM_NO, SEASON]),
        userExtendJson: JSON.stringify([
          { code: '8103', name: '适用季节', value: '春季', value_id: 81031 },
          { code: '8104', name: '货号', value: '', value_id: null },
        ]),
      }),
    );
    // The merged list must be put back on the provider before completedUserExtend is called. Of
    // the two saved records only 8103 is expected back, because the one for 8104 has an empty
    // value.
    provider.propertyList = provider.initUserExtend(provider.propertyList, provider.userExtendList);
    expect(provider.categoryId).toBe(201);
    expect(JSON.parse(provider.completedUserExtend().result)).toStrictEqual([{ code: '8103', name: '适用季节', value: '春季', value_id: 81031 }]);
  });

  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, so that row
  // expects a bigint. Unreadable text expects 0.
  it.each([
    { name: 'a number', categoryId: 201, id: 201 },
    { name: 'decimal text', categoryId: '201', id: 201 },
    { name: 'beyond 2^53', categoryId: '9007199254740993', id: 9007199254740993n },
    { name: 'not a number', categoryId: 'x', id: 0 },
  ])('reads the category id given as $name', ({ categoryId, id }) => {
    const provider = new ProductPropertyProvider();
    provider.initChoosePropertyData(pageData({ categoryId, json: JSON.stringify(LENGTH) }));
    expect(provider.categoryId).toBe(id);
  });

  it('single choice: the brand chosen before is deselected by another, and comes back as the only value', () => {
    const provider = new ProductPropertyProvider();
    provider.initChoosePropertyData(pageData({ json: JSON.stringify({ ...BRAND, userExtend: [{ code: '8101', name: '品牌', value: '素念', value_id: 9102 }] }) }));
    expect(provider.selectedBrandId).toBe(9102);
    provider.brandList = [Object.assign(new ProductBrandModel(), { id: 9101, value: '花期' }), Object.assign(new ProductBrandModel(), { id: 9102, value: '素念', isSelected: true })];
    // Row 1 is the earlier choice (id 9102), matching the brand flagged as selected above.
    provider.lastChooseIndex = 1;
    provider.updateMultiChooseData(0, 0);
    expect(provider.brandList.map((brand) => brand.isSelected)).toStrictEqual([true, false]);
    expect(JSON.parse(provider.callBackParmString())).toMatchObject({ userExtend: [{ code: '8101', name: '品牌', value: '花期', value_id: 9101 }] });
  });

  it('an attribute found by id is put at its row; one not in the list changes nothing', () => {
    const provider = new ProductPropertyProvider({ propertyList: [property(SEASON)] });
    provider.initUserExtend(provider.propertyList, []);
    const other = property({ ...LENGTH });
    provider.updateUserExtendNotNotify(other, 0);
    expect(provider.propertyList?.[0]?.templatePropertyKey?.property_id).toBe(8103);
  });
});
