/**
 * What the settings read of the shop information and the signed-in user. The full
 * records live with the other server records; these shapes name only the fields the
 * core reads, so the holders stay independent of the record declarations.
 */
export interface ShopSettingShape {
  picSizing?: number | null;
  showDecimal?: boolean | null;
}

export interface ShopInfo {
  phoneNumber?: string | null;
  phone2?: string | null;
  cellNumber?: string | null;
  mobile2?: string | null;
  setting?: ShopSettingShape | null;
}

export type SignedInUser = object;
