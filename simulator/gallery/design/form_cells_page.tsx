/*
 * Shows the product form's cells as a still page: two titled cards, one with text rows and one
 * with image cells. The card contents are elements built once when the module loads, and the page
 * hands them to the cards as their child. The page keeps no state and the tap and delete handlers
 * are empty, so pressing a cell changes nothing here.
 */
import { EdgeInsets } from '@packages/design/index';
import { assetImage } from '@src/base/utils/asset_image';
import { EditCard } from '@src/pages/product/common/widget/edit_card';
import { EditCounter } from '@src/pages/product/common/widget/edit_counter';
import { EditImagesCellWidget } from '@src/pages/product/common/widget/edit_images_cell_widget';
import { EditItemTitleText, EditItemTitleTextArrow } from '@src/pages/product/common/widget/edit_item';
import { EditSectionTitle } from '@src/pages/product/common/widget/edit_section_title';
import { GalleryFrame } from './gallery_frame';

const sample = assetImage('images/common/ic_error.png');
const cardPadding = EdgeInsets.symmetric({ horizontal: 12, vertical: 15 });

/**
 * The counter's 14 is a fixed number, not measured from the title beside it, so a change of the
 * sample text needs the count set by hand.
 */
const basics = (
  <>
    <EditItemTitleTextArrow title="商品类目" text="请选择类目" maxLines={1} isPlaceholder onTap={() => {}} />
    <div style={{ height: 15 }} />
    <EditItemTitleText title="商品名称" text="夏季新款纯棉短袖T恤 宽松百搭" maxLines={2} isPlaceholder={false} trailing={<EditCounter count={14} maxCount={60} />} />
  </>
);

/**
 * The count of 2 stands for the two cells above it and is likewise kept in step by hand.
 */
const images = (
  <>
    <div style={{ display: 'flex', gap: 8 }}>
      <EditImagesCellWidget url={sample} index={0} onDelete={() => {}} />
      <EditImagesCellWidget url={sample} index={1} onDelete={() => {}} />
    </div>
    <EditCounter count={2} maxCount={9} />
  </>
);

export function FormCellsGalleryPage() {
  return (
    <GalleryFrame title="商品表单">
      <div>
        <EditSectionTitle title="基础信息" />
        <EditCard radius={9} color={0xffffffff} padding={cardPadding} marginBottom={8} child={basics} />
        <EditSectionTitle title="商品图片" />
        <EditCard radius={9} color={0xffffffff} padding={cardPadding} marginBottom={15} child={images} />
      </div>
    </GalleryFrame>
  );
}
