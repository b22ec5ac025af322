/*
 * Holds the data and state of a sheet on which an address region is picked level by level.
 * `RegionViewModel` loads the list for one level and tells its listeners; the chosen path is a
 * separate array of steps, which `addRegionToPath` and `selectStep` change in place. A path may
 * end in a placeholder that stands for the level still to be chosen, marked by `isOpt`, and
 * `pathNames` leaves such steps out of the result.
 */
import { asJsonObject, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { ChangeNotifier } from '@packages/toolkit/notifier/index';
import { readStrictModelList } from './model_json';

/** Administrative levels: province, city, district or county. */
export const RegionLevel = { province: '4', city: '5', county: '6' } as const;
/**
 * Shown text and search key at once: `addRegionToPath` falls back to finding a step by this name,
 * so steps must be built from the constant and not from a copy of its text.
 */
export const CITY_PLACEHOLDER = '请选择城市';
export const COUNTY_PLACEHOLDER = '请选择区/县';

/** One region of a list. */
export class RegionModel {
  adminCode: string | null = null;
  adminLevel: string | null = null;
  name: string | null = null;
  parentCode: string | null = null;

  static fromJson(this: void, json: JsonValue): RegionModel {
    const map = asJsonObject(json, 'RegionModel');
    const region = new RegionModel();
    region.adminCode = readString(map, 'adminCode');
    region.adminLevel = readString(map, 'adminLevel');
    region.name = readString(map, 'name');
    region.parentCode = readString(map, 'parentCode');
    return region;
  }
}

/** One step of the chosen path. */
export class OptRegionModel extends RegionModel {
  /**
   * True on the step whose level is being shown. `selectStep` moves the mark and clears only the
   * first one it finds, so it counts on a single marked step.
   */
  isSelected = false;
  isFilledCircle = false;
  /**
   * True only for placeholders built below; a real region keeps null.
   */
  isOpt: boolean | null = null;

  static of(region: RegionModel, flags: { isSelected: boolean; isFilledCircle: boolean; isOpt?: boolean | null }): OptRegionModel {
    // Copies the fields into a new object, so the flags set on a step never touch the region in
    // the loaded list.
    const step = Object.assign(new OptRegionModel(), { adminCode: region.adminCode, adminLevel: region.adminLevel, name: region.name, parentCode: region.parentCode });
    step.isSelected = flags.isSelected;
    step.isFilledCircle = flags.isFilledCircle;
    step.isOpt = flags.isOpt ?? null;
    return step;
  }
}

/** The reply of the region list request. */
export class RegionInfo {
  regionInfo: RegionModel[] | null = null;

  static fromJson(this: void, json: JsonValue): RegionInfo {
    const info = new RegionInfo();
    info.regionInfo = readStrictModelList(asJsonObject(json, 'RegionInfo'), 'regionInfo', RegionModel.fromJson);
    return info;
  }
}

/** The level below: "5" under a province, "6" under anything else. */
export function requestRegionType(adminLevel: string | null): string {
  // A null level also gives "6", so callers that need the province list have to ask for it
  // themselves.
  return adminLevel === RegionLevel.province ? RegionLevel.city : RegionLevel.county;
}

/**
 * A placeholder has no region of its own and carries its parent's code as both `adminCode` and
 * `parentCode`. Its `adminLevel` is the level still to be chosen, which is how a later tap finds
 * and replaces it.
 */
function placeholder(name: string, level: string, parent: RegionModel): OptRegionModel {
  return OptRegionModel.of(Object.assign(new RegionModel(), { name, adminLevel: level, adminCode: parent.adminCode, parentCode: parent.adminCode }), {
    isSelected: true,
    isFilledCircle: false,
    isOpt: true,
  });
}

/** The path after a tap on `region`, changed in place. */
export function addRegionToPath(path: OptRegionModel[], region: RegionModel): void {
  if (region.adminLevel === RegionLevel.province) {
    // A new province makes the old city and county invalid, so the array is emptied and refilled;
    // callers keep the same array object.
    path.length = 0;
    path.push(OptRegionModel.of(region, { isSelected: false, isFilledCircle: true }), placeholder(CITY_PLACEHOLDER, RegionLevel.city, region));
  } else if (region.adminLevel === RegionLevel.city) {
    let at = path.findIndex((step) => step.adminLevel === RegionLevel.city);
    if (at < 0) at = path.findIndex((step) => step.name === CITY_PLACEHOLDER);
    if (at < 0) at = path.length;
    // Replaces the city and drops everything behind it, since the old county belongs to the old
    // city. For province, city A, county X and a tap on city B, `at` is 1 and two steps go,
    // leaving province and B; the next line adds the county placeholder.
    path.splice(at, path.length - at, OptRegionModel.of(region, { isSelected: false, isFilledCircle: true }));
    if (!path.some((step) => step.name === COUNTY_PLACEHOLDER)) path.push(placeholder(COUNTY_PLACEHOLDER, RegionLevel.county, region));
  } else if (region.adminLevel === RegionLevel.county) {
    let at = path.findIndex((step) => step.adminLevel === RegionLevel.county);
    if (at < 0) at = path.findIndex((step) => step.name === COUNTY_PLACEHOLDER);
    if (at < 0) at = path.length;
    // Replaces a single step, either the placeholder or an earlier county. With no further level
    // to choose, the county itself becomes the selected step.
    path.splice(at, 1, OptRegionModel.of(region, { isSelected: true, isFilledCircle: true }));
  }
}

/** Province, city and county names of the chosen (not placeholder) steps. */
export function pathNames(path: readonly OptRegionModel[]): [string | null, string | null, string | null] {
  // Placeholders carry a real level, so without the `isOpt` test the prompt text would be returned
  // as a city or county name.
  const name = (level: string) => path.find((step) => step.isOpt !== true && step.adminLevel === level)?.name ?? null;
  return [name(RegionLevel.province), name(RegionLevel.city), name(RegionLevel.county)];
}

/** Marks `step` as the level whose list is shown. */
export function selectStep(path: readonly OptRegionModel[], step: OptRegionModel): void {
  const current = path.find((item) => item.isSelected);
  // Cleared before the new mark is set: if `step` is already the selected one, the reverse order
  // would leave it unmarked.
  if (current) current.isSelected = false;
  step.isSelected = true;
}

export type RegionFetch = (regionType: string, regionId: string | null) => Promise<RegionInfo>;

/** State of one opening of the region sheet. */
export class RegionViewModel extends ChangeNotifier {
  title = '';
  regionInfo: RegionInfo | null = null;
  loading = true;
  error = false;
  /**
   * Number of the newest request; an answer with a lower number is out of date.
   */
  #latest = 0;

  constructor(private readonly fetch: RegionFetch) {
    super();
  }

  /** Only the answer of the latest request counts: a quick second tap never mixes another list in. */
  async requestRegionData(adminLevel: string, parentCode: string | null): Promise<void> {
    // Taken before the wait. If two taps get tickets 1 and 2 and answer 1 comes in last, 1 no
    // longer equals `#latest` and the answer is dropped.
    const ticket = ++this.#latest;
    let info: RegionInfo;
    try {
      info = await this.fetch(adminLevel, parentCode);
    } catch {
      // A late failure is ignored too, so it cannot put an error over the list of a newer request.
      if (ticket !== this.#latest) return;
      this.error = true;
      this.notifyListeners();
      return;
    }
    if (ticket !== this.#latest) return;
    this.regionInfo = info;
    // A null parent means the top of the tree and gives the province title whatever the level.
    this.title = parentCode === null ? '选择省份/地区' : adminLevel === RegionLevel.city ? '选择城市' : '选择区/县';
    this.loading = false;
    // Called last, so listeners find list, title and loading state already in step.
    this.notifyListeners();
  }
}
