/*
 * Renders the basic section of the product editor and turns its taps into changes of the product
 * record in the edit store. The handlers share one pattern: read `mProductInfo` from the store,
 * change it in place, then dispatch it through `redraw` so connected widgets rebuild. Handlers
 * that wait for an upload or the viewer read the record again afterwards, so edits made in the
 * meantime are kept. Choosing a category dispatches its own action and then fetches the extra
 * product information for it.
 */
import { showToast } from '@packages/design/index';
import { CascadeItemData } from '@packages/merchant_controls/cascade/cascade_item_data';
import { CascadeWidget } from '@packages/merchant_controls/cascade/cascade_widget';
import { RouteUtils, type RouteResult } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { StoreConnector } from '@packages/toolkit/store';
import { useBuildContext, type BuildContext } from '@packages/toolkit/view';
import { PVLCore } from '@packages/web_bridge';
import { CLIPBOARD_SCENE_TOKEN } from '@src/base/clipboard/copy_clipboard';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { SchemeUrls } from '@src/platform/router_util';
import { EditItemTitle, EditItemTitleTextArrow } from '@src/pages/product/common/widget/edit_item';
import { EditSectionTitle } from '@src/pages/product/common/widget/edit_section_title';
import { UpdateProductInfo, UpdateProductsCategoryAction } from '@src/pages/product/edit/redux/edit_actions';
import type { EditState } from '@src/pages/product/edit/redux/edit_state';
import { editStoreOf, type EditStore } from '@src/pages/product/edit/redux/edit_store';
import { fetchProductExtInfo } from '@src/pages/product/edit/redux/edit_thunks';
import { VerifyId } from '@src/pages/product/edit/redux/verify_model';
import { UploadRequestType } from '@src/pages/product/edit/services/upload_request_type';
import { QtProductPics } from '@src/pages/product/list/services/model/product_info';
import { pickAndUpload, reorderedPictures, viewerUrls } from './base_pictures';
import styles from './product_base.module.css';
import { ProductBaseImagesWidget } from './product_base_images_widget';
import { ProductBaseNameWidget } from './product_base_name_widget';

export const CAROUSEL_MAX = 10;
const logger = new Logger('[商品编辑]');
/**
 * Curried so it can be given straight to `.catch`: the label is fixed first, and the returned
 * handler logs the error and ends the chain.
 */
const logFailure = (what: string) => (error: unknown) => logger.error(`${what}: ${textOf(error)}`);

/**
 * Assigning to a field of the record does not notify the store; this dispatch does, so it must
 * follow each in-place change.
 */
function redraw(store: EditStore): void {
  store.dispatch(UpdateProductInfo(store.getState().mProductInfo));
}

function copyId(context: BuildContext, id: EditState['mProductInfo']['id']): void {
  // A product without an id has nothing to copy, so neither the clipboard nor the toast is
  // touched.
  if (id === null) return;
  PVLCore.setClipboard({ content: String(id), sceneToken: CLIPBOARD_SCENE_TOKEN }).catch(logFailure('setClipboard'));
  showToast(context, '已复制');
}

/**
 * Opens the category picker and applies the choice in `onFinish`, which runs later and therefore
 * goes back to the store instead of using `state` from the time of the tap.
 */
function chooseCategory(context: BuildContext, store: EditStore): void {
  const state = store.getState();
  // Type '1' is also the case in which the product id card is shown; its category is fixed, so the
  // tap ends with a toast.
  if (state.type === '1') {
    KWFToast.showToast('商品暂不支持修改分类').catch(logFailure('toast'));
    return;
  }
  // With no categories loaded the tap does nothing, instead of opening an empty picker.
  if (state.categoryList.length === 0) return;
  // The picker works with text ids, so both ids are converted. A missing level counts as 0, and
  // only a `leaf` of exactly 1 marks an end node.
  const items = state.categoryList.map((category) => new CascadeItemData(String(category.id), String(category.parentId), category.level ?? 0, category.leaf === 1, category.name ?? ''));
  const spTagId = state.mProductInfo.sp_tag_id;
  const onFinish = (path: CascadeItemData[]) => {
    // The path runs from the top category down, so its last item is the one chosen; an empty path
    // has none and is refused with a toast.
    const leaf = path[path.length - 1];
    if (leaf === undefined) {
      showToast(context, '数据错误，请重新选择');
      return;
    }
    // Ids are compared as text, matching the conversion above. The null check matters because
    // String(null) is 'null', which would otherwise match an item built from a category without an
    // id.
    const category = store.getState().categoryList.find((item) => item.id !== null && String(item.id) === leaf.id);
    store.dispatch(UpdateProductsCategoryAction(leaf, category?.namePath ?? null, category?.idPath ?? null));
    // Read after the dispatch, so the fetch uses the category id as the action left it.
    const product = store.getState().mProductInfo;
    void store.dispatch(fetchProductExtInfo(product.sp_tag_id, product, context));
  };
  CascadeWidget.showCascadeWidget(
    <CascadeWidget title="请选择分类" items={items} selectedIds={spTagId === null ? [] : [String(spTagId)]} minSelectMessage="最少选择1个选项" onFinish={onFinish} />,
    context,
  ).catch(logFailure('category picker'));
}

async function addCarousel(context: BuildContext, store: EditStore): Promise<void> {
  // Only the free places can be picked: with 7 pictures present the limit is 10 - 7 = 3. A null
  // list counts as empty.
  const count = CAROUSEL_MAX - (store.getState().mProductInfo.qtProductPics?.length ?? 0);
  const uploaded = await pickAndUpload(context, count, UploadRequestType.bannar);
  // An empty result covers a cancelled pick and a failed upload alike; `pickAndUpload` has already
  // reported it, so the record stays as it is.
  if (uploaded.length === 0) return;
  // Fetched again after the wait, so the new pictures are appended to the carousel as it is now,
  // not as it was when the upload began.
  const product = store.getState().mProductInfo;
  // Uploaded pictures start with id 0, whereas `reorderedPictures` gives null to a URL it does not
  // know.
  product.qtProductPics = [...(product.qtProductPics ?? []), ...uploaded.map((picture) => new QtProductPics(picture.originalLink, 0))];
  redraw(store);
}

async function addWhite(context: BuildContext, store: EditStore): Promise<void> {
  const uploaded = await pickAndUpload(context, 1, UploadRequestType.white);
  const link = uploaded[0]?.originalLink;
  // Undefined means nothing was uploaded and null means the upload returned no link; both leave
  // the current picture in place.
  if (link === undefined || link === null) return;
  // Replaces the whole list, so there is one white-background picture at most after an upload.
  store.getState().mProductInfo.whiteImage = [link];
  redraw(store);
}

function openViewer(index: number, urls: readonly string[], showBtn: boolean): Promise<RouteResult> {
  // Without the button the `showBtn` key is left out altogether, not sent as false. The URLs are
  // copied, so the viewer's data does not share the caller's array.
  const data = showBtn ? { index, urls: [...urls], showBtn } : { index, urls: [...urls] };
  return RouteUtils.open(SchemeUrls.vantikPageUrl('product_images'), { data });
}

async function viewCarousel(store: EditStore, index: number, urls: readonly string[]): Promise<void> {
  const ordered = viewerUrls(await openViewer(index, urls, true));
  // Null is a plain back or an unreadable answer and changes nothing. An empty array passes this
  // check and clears the carousel.
  if (ordered === null) return;
  const product = store.getState().mProductInfo;
  // Matches by URL against the current record, so pictures that were only moved keep their ids.
  product.qtProductPics = reorderedPictures(product, ordered);
  redraw(store);
}

/** The first section of the editor: product id, title, category, carousel and white-background pictures. */
export function ProductBaseWidget() {
  const context = useBuildContext();
  // A function, so the store is looked up when a handler runs and not during rendering.
  const store = () => editStoreOf(context);
  return (
    <StoreConnector<EditState, EditState>
      converter={(state) => state}
      builder={(state) => {
        const product = state.mProductInfo;
        // A missing URL becomes '' instead of being dropped: deletion and the viewer go by
        // position, so this list must stay aligned with `qtProductPics`.
        const carousel = (product.qtProductPics ?? []).map((pic) => pic.pic_large_url ?? '');
        const white = (product.whiteImage ?? []).filter((url): url is string => typeof url === 'string');
        // Null and empty both show the placeholder; otherwise commas become arrows, so 'a,b,c' is
        // displayed as 'a>b>c'.
        const path = product.categoryNamePath;
        return (
          <section className={styles.section} aria-label="商品基本信息">
            <EditSectionTitle title="商品基本信息" />
            {state.type === '1' && (
              <div className={styles.card}>
                <div className={styles.row}>
                  <span className={styles.rowTitle}>商品ID</span>
                  <span className={styles.idText}>{product.id === null ? '' : String(product.id)}</span>
                  <button type="button" className={styles.copy} aria-label="复制商品ID" onClick={() => copyId(context, product.id)}>
                    复制
                  </button>
                </div>
              </div>
            )}
            {state.provider.createTitle !== 1 && (
              <div className={styles.card}>
                <EditItemTitle
                  title="商品标题"
                  content={
                    <ProductBaseNameWidget
                      text={product.name ?? ''}
                      hint="商品名称在60字符之内"
                      emptyMessage="商品标题未填写"
                      maxLength={60}
                      maxLines={5}
                      verifyId={VerifyId.productTitle}
                      label="商品标题"
                    />
                  }
                  trailing={null}
                />
              </div>
            )}
            <div className={styles.card}>
              <EditItemTitleTextArrow
                title="商品分类"
                text={path === null || path === '' ? '请选择' : path.replaceAll(',', '>')}
                isPlaceholder={path === null || path === ''}
                maxLines={2}
                onTap={() => chooseCategory(context, store())}
              />
            </div>
            <div className={styles.card}>
              <ProductBaseImagesWidget
                title="商品轮播图"
                urls={carousel}
                totalNum={CAROUSEL_MAX}
                onAdd={() => void addCarousel(context, store())}
                onDelete={(index) => {
                  // Runs once the dialog is confirmed, so it reads the record of that moment, not
                  // the `product` of this render.
                  const current = store().getState().mProductInfo;
                  // Filtering by position removes exactly one picture even when the same URL
                  // occurs twice.
                  current.qtProductPics = (current.qtProductPics ?? []).filter((_pic, at) => at !== index);
                  redraw(store());
                }}
                onTapAction={(index) => void viewCarousel(store(), index, carousel).catch(logFailure('viewer'))}
              />
            </div>
            <div className={styles.card}>
              <ProductBaseImagesWidget
                title="商品白底图"
                mark
                des="图片比例1:1，高宽大于800px，大小5M内"
                urls={white}
                onAdd={() => void addWhite(context, store())}
                onDelete={(index) => {
                  const current = store().getState().mProductInfo;
                  // With the single link that `addWhite` stores, removing index 0 leaves an empty
                  // list, and the add cell comes back because 0 < 1.
                  current.whiteImage = (current.whiteImage ?? []).filter((_url, at) => at !== index);
                  redraw(store());
                }}
                onTapAction={(index) => void openViewer(index, white, false).catch(logFailure('viewer'))}
              />
            </div>
          </section>
        );
      }}
    />
  );
}

