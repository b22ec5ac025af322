import type { WireMap } from './model_json';

/** Which field of the address form changed. */
export enum AddressType {
  name = 'name',
  phoneNum = 'phoneNum',
  addressDetail = 'addressDetail',
}

/** The structured new address of a receiver change. */
export class StructureAddressParamVo {
  province: string | null = null;
  city: string | null = null;
  county: string | null = null;
  userfillInAddress: string | null = null;

  toJson(): WireMap {
    return { province: this.province, city: this.city, county: this.county, userfillInAddress: this.userfillInAddress };
  }
}

/** The new receiver of a merchant's change. */
export class ChangeAddressInfo {
  recipientName: string | null = null;
  recipientPhone: string | null = null;
  recipientDetailAddress: string | null = null;
  structureAddress = new StructureAddressParamVo();

  toJson(): WireMap {
    return {
      recipientName: this.recipientName,
      recipientPhone: this.recipientPhone,
      recipientDetailAddress: this.recipientDetailAddress,
      structureAddress: this.structureAddress.toJson(),
    };
  }
}
