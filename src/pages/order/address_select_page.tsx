/*
 * Lets the user choose a region level by level in a bottom sheet, editing the caller's path in
 * place. The view model loads the list for one level and notifies the sheet, which redraws, or
 * closes when there is an error. Picking a region extends the path and reports its names; a county
 * ends the selection, while other levels request the next list. Tapping a step in the header loads
 * that step's level again.
 */
import { ModalTitle, Navigator } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { assetImage } from '@src/base/utils/asset_image';
import { PageLoading } from '@src/platform/widgets/page_loading';
import type { ReactNode } from 'react';
import styles from './address_select_page.module.css';
import { addRegionToPath, type OptRegionModel, pathNames, RegionLevel, type RegionModel, requestRegionType, type RegionViewModel, selectStep } from './model/region_model';
import { AddressHeader, AddressSectionHeader } from './widgets/address_header';

export interface AddressSelectPageProps {
  /** The chosen path; it belongs to the form and is changed in place. */
  readonly path: OptRegionModel[];
  readonly viewModel: RegionViewModel;
  /**
   * Called after each pick, the county included, and before onFinished.
   */
  readonly onRegion: (province: string | null, city: string | null, county: string | null) => void;
  /**
   * Called after a county is picked; the close button and a loading error shut the sheet without
   * it.
   */
  readonly onFinished: () => void;
}

/** The bottom sheet "选择地区": province, city and county, one level after the other. */
export class _AddressSelectPageState extends ViewState<AddressSelectPageProps> {
  /**
   * Set before the pop, so that a later close request cannot pop the route below the sheet.
   */
  #closed = false;
  /**
   * An arrow function in a field keeps one identity, which removeListener needs to find what
   * addListener registered.
   */
  readonly #redraw = (): void => {
    if (this.props.viewModel.error) this.#close();
    else this.setState();
  };

  override initState(): void {
    super.initState();
    // Listening starts before loadData, so even a notification sent synchronously by the first
    // request is received.
    this.props.viewModel.addListener(this.#redraw);
    this.loadData();
  }

  override dispose(): void {
    // The view model belongs to the caller, so the sheet detaches its listener and leaves the
    // model itself alone.
    this.props.viewModel.removeListener(this.#redraw);
    super.dispose();
  }

  #close(): void {
    if (this.#closed || !this.mounted) return;
    this.#closed = true;
    Navigator.maybeOf(this.context)?.pop();
  }

  /**
   * Resumes where the path ends. With a province and a city chosen, the last step is the city, so
   * the city level is requested with the city's parentCode, which lists its siblings. An empty
   * path starts at the provinces, which have no parent code.
   */
  loadData(): void {
    const { path, viewModel } = this.props;
    const last = path.at(-1);
    if (last) {
      selectStep(path, last);
      void viewModel.requestRegionData(last.adminLevel ?? RegionLevel.province, last.adminLevel === RegionLevel.province ? null : last.parentCode);
    } else {
      void viewModel.requestRegionData(RegionLevel.province, null);
    }
  }

  reSelectedRegion(step: OptRegionModel): void {
    const { path, viewModel } = this.props;
    selectStep(path, step);
    // Redraws at once because selectStep has already changed the path, without waiting for the
    // view model to notify. A step without a level counts as a province.
    this.setState();
    const level = step.adminLevel ?? RegionLevel.province;
    void viewModel.requestRegionData(level, level === RegionLevel.province ? null : step.parentCode);
  }

  addRegionModel(region: RegionModel): void {
    const { path, viewModel, onRegion, onFinished } = this.props;
    addRegionToPath(path, region);
    // The region is added first, so the reported names include the new pick.
    onRegion(...pathNames(path));
    if (region.adminLevel === RegionLevel.county) {
      this.#close();
      onFinished();
    } else {
      this.setState();
      // The picked region's own code becomes the parent of the next list, unlike a reselected
      // step, which uses its parentCode.
      void viewModel.requestRegionData(requestRegionType(region.adminLevel), region.adminCode);
    }
  }

  build(): ReactNode {
    const { path, viewModel } = this.props;
    // The loading view replaces the header and list too, so no region can be tapped until the
    // request is done.
    if (viewModel.loading) {
      return (
        <div className={styles.sheet} data-testid="region-sheet">
          <PageLoading backgroundColor={0xfff5f5f6} />
        </div>
      );
    }
    // Steps with isOpt set to true are left out, so their codes do not colour a region as chosen.
    const chosen = new Set(path.filter((step) => step.isOpt !== true).map((step) => step.adminCode));
    return (
      <div className={styles.sheet} data-testid="region-sheet">
        <div className={styles.top}>
          <ModalTitle className={styles.title}>选择地区</ModalTitle>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => this.#close()}>
            <img src={assetImage('images/order/close.png')} alt="" />
          </button>
        </div>
        <AddressHeader path={path} onSelect={(step) => this.reSelectedRegion(step)} />
        <AddressSectionHeader title={viewModel.title} />
        <ul className={styles.list}>
          {(viewModel.regionInfo?.regionInfo ?? []).map((region, index) => (
            <li key={`${region.adminCode ?? ''}-${index}`}>
              <button
                type="button"
                className={styles.region}
                style={{ color: chosen.has(region.adminCode) ? '#ff6a00' : '#222222' }}
                onClick={() => this.addRegionModel(region)}
              >
                {region.name ?? ''}
              </button>
            </li>
          ))}
        </ul>
      </div>
    );
  }
}

export const AddressSelectPage = statefulView(_AddressSelectPageState, 'AddressSelectPage');
