/*
 * Shows the product's attribute status, name, title preview and picture-and-text status from the
 * edit store, and opens a sub-page when a row is tapped. A tap handler builds the page's input
 * from the store, awaits the page and passes the answer to an apply function, which looks the
 * record up again, changes it in place and dispatches it. Because of these in-place changes,
 * record and provider are shared with whatever else reads the store. While mounted, the section
 * also keeps a check in the store's verify list that can stop publishing.
 */
import { RouteUtils, type RouteResult } from '@packages/route/index';
import { mapGet, type CodecValue } from '@packages/toolkit/channels';
import { debugLog } from '@packages/toolkit/debug_log';
import { StoreConnector } from '@packages/toolkit/store';
import { useBuildContext } from '@packages/toolkit/view';
import { encodeJson } from '@src/base/json/strict_json';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { SchemeUrls } from '@src/platform/router_util';
import { EditItemTitle, EditItemTitleTextArrow } from '@src/pages/product/common/widget/edit_item';
import { EditSectionTitle } from '@src/pages/product/common/widget/edit_section_title';
import { hasPicContent } from '@src/pages/product/edit/product_pic_content_page_rows';
import { UpdateProductInfo, UpdateProductPropertyAction } from '@src/pages/product/edit/redux/edit_actions';
import type { EditState } from '@src/pages/product/edit/redux/edit_state';
import { editStoreOf, type EditStore } from '@src/pages/product/edit/redux/edit_store';
import { VerifyId, VerifyIds, VerifyModel } from '@src/pages/product/edit/redux/verify_model';
import type { Int64 } from '@src/pages/product/list/services/model/product_json';
import { useEffect } from 'react';
import { ProductBaseNameWidget } from '../base/product_base_name_widget';
import styles from './product_detail_widget.module.css';

const logger = new Logger('[商品详情]');

/** The second id of a category path ("20,201,2011" gives 201); none with fewer than two ids. */
export function secondCategoryId(idPath: string | null): Int64 | null {
  // A null path and a path with a single id both end up undefined here.
  const second = idPath?.split(',')[1]?.trim();
  // The digit test has to come before BigInt, which throws on "x" and turns an empty string into
  // 0; "20,x" and "20," therefore give null.
  if (second === undefined || !/^\d+$/.test(second)) return null;
  const id = BigInt(second);
  // Ids up to 9007199254740991 become plain numbers, as 201 does; a larger one stays a bigint
  // because Number could round it.
  return id <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(id) : id;
}

/**
 * Takes the attribute page's values into the store's current record and provider. A provider without
 * attributes (the template did not load, or has none) takes nothing, so the saved values stay.
 */
export function applyPropertyResult(store: EditStore, result: RouteResult): void {
  const provider = store.getState().provider;
  // A missing list counts as empty. Returning here keeps the callback below from replacing
  // spuExtendList.
  if ((provider.propertyList ?? []).length === 0) return;
  provider.handleCompleteResutl(result, () => {
    // Looked up now rather than at the tap, as the record may have been replaced while the page
    // was open.
    const record = store.getState().mProductInfo;
    record.spuExtendList = provider.resultUserExtend;
    // Merges the new values into the template before the title is composed and the provider is
    // dispatched, so keep this order.
    provider.propertyList = provider.initUserExtend(provider.propertyList, provider.resultUserExtend);
    // Values "花期" and "短裙" with the name "连衣裙" give "花期 短裙 连衣裙"; without a name the blank after
    // the last value stays. Other createTitle values leave the record's name untouched.
    if (provider.createTitle === 1) record.name = `${provider.getConfigTitleProperty()}${record.customSpuName ?? ''}`;
    store.dispatch(UpdateProductInfo(record));
    store.dispatch(UpdateProductPropertyAction(provider));
  });
}

/** Takes the picture-and-text page's "result", whatever its code; a close without one changes nothing. */
export function applyPicContentResult(store: EditStore, result: RouteResult): void {
  const data = result.data;
  // The null test is needed because typeof null is also "object".
  const text = data === null || data === undefined || typeof data !== 'object' ? null : mapGet(data as CodecValue, 'result');
  // An empty string passes and is stored; only a missing or non-string result is dropped.
  if (typeof text !== 'string') return;
  const record = store.getState().mProductInfo;
  record.qt_pic_content = text;
  store.dispatch(UpdateProductInfo(record));
}

async function editProperties(store: EditStore): Promise<void> {
  // This snapshot only feeds the page's input; the answer goes through the store again.
  const { provider, mProductInfo: product } = store.getState();
  // Saved values that are null stay null for the page instead of becoming an empty JSON list.
  const data = {
    categoryId: secondCategoryId(product.categoryIdPath),
    propertyJson: encodeJson((provider.propertyList ?? []).map((property) => property.toJson())),
    userExtendJson: product.spuExtendList === null ? null : encodeJson(product.spuExtendList.map((value) => value.toJson())),
  };
  const result = await RouteUtils.open(SchemeUrls.vantikPageUrl('product_property'), { data });
  debugLog(`product_property result code ${result.code} data ${String(result.data)}`);
  applyPropertyResult(store, result);
}

async function editPicContent(store: EditStore): Promise<void> {
  const product = store.getState().mProductInfo;
  // The category here is sp_tag_id itself, not the second id of the path that the attribute page
  // gets.
  const result = await RouteUtils.open(SchemeUrls.vantikPageUrl('product_detail_pic_content'), { data: { qt_pic_content: product.qt_pic_content, categoryId: product.sp_tag_id } });
  applyPicContentResult(store, result);
}

/** The "商品详情" section: the attributes with their status, the product name and title preview, and the picture-and-text detail. */
export function ProductDetailWidget() {
  const context = useBuildContext();
  // Registers the check on mount and takes it out on unmount, so a section that is gone cannot
  // block publishing.
  useEffect(() => {
    const store = editStoreOf(context);
    // The check reads the provider the store holds when it runs: a late template replaces it.
    const model = new VerifyModel(VerifyIds.property, () => store.getState().provider.canSubmit(), '请填写商品属性');
    store.getState().addVerify(model);
    return () => {
      const list = store.getState().verifyList;
      // Finds this very model by identity. The test for -1 matters: splice(-1, 1) would remove the
      // last entry, which is some other check.
      const at = list.indexOf(model);
      if (at >= 0) list.splice(at, 1);
    };
  }, [context]);
  // The tap handlers do not await their promise, so without this catch a failed page opening would
  // surface as an unhandled rejection.
  const fail = (what: string) => (error: unknown) => logger.error(`${what}: ${textOf(error)}`);
  return (
    <StoreConnector<EditState, EditState>
      converter={(state) => state}
      builder={({ mProductInfo: product, provider }) => {
        // A null name and an empty one look the same and both bring up the preview hint.
        const name = product.name ?? '';
        const filled = hasPicContent(product.qt_pic_content);
        return (
          <section className={styles.section} aria-label="商品详情">
            <EditSectionTitle title="商品详情" />
            <div className={styles.card}>
              <EditItemTitleTextArrow
                title="商品属性"
                text={provider.statusText}
                isPlaceholder={provider.statusIsHint}
                maxLines={1}
                onTap={() => void editProperties(editStoreOf(context)).catch(fail('product_property'))}
              />
              {provider.createTitle === 1 ? (
                <>
                  <div className={styles.divider} />
                  <EditItemTitle
                    title="产品名称"
                    content={
                      <ProductBaseNameWidget
                        text={product.customSpuName ?? ''}
                        hint="请填写商品核心关键词"
                        emptyMessage="产品名称不能为空"
                        maxLength={20}
                        maxLines={1}
                        verifyId={VerifyId.productName}
                        label="产品名称"
                      />
                    }
                    trailing={null}
                  />
                  <div className={styles.preview} data-testid="title-preview">
                    <div className={styles.previewLabel}>商品标题预览</div>
                    <div className={name === '' ? styles.previewHint : styles.previewName}>{name === '' ? '根据商品属性、产品名称生成商品标题' : name}</div>
                  </div>
                </>
              ) : null}
            </div>
            <div className={styles.card}>
              <EditItemTitleTextArrow
                title="图文详情"
                text={filled ? '已填写' : '请填写'}
                isPlaceholder={!filled}
                maxLines={1}
                onTap={() => void editPicContent(editStoreOf(context)).catch(fail('product_detail_pic_content'))}
              />
            </div>
          </section>
        );
      }}
    />
  );
}
