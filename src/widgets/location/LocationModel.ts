/** The country a new choice starts from when the country level is hidden. */
export const defaultCountryId = 11;

export interface LocationModelFields {
  country?: string | null;
  province?: string | null;
  city?: string | null;
  district?: string | null;
  hood?: string | null;
  countryId?: number | null;
  cityId?: number | null;
  provinceId?: number | null;
  districtId?: number | null;
  hoodId?: number | null;
}

/**
 * An address choice from country to neighbourhood. An id of 0 means nothing is chosen at
 * that level. Forms keep one and the location picker edits it in place.
 */
export class LocationModel {
  country: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  hood: string | null;
  countryId: number;
  cityId: number;
  provinceId: number;
  districtId: number;
  hoodId: number;

  constructor(fields: LocationModelFields = {}) {
    this.country = fields.country ?? null;
    this.province = fields.province ?? null;
    this.city = fields.city ?? null;
    this.district = fields.district ?? null;
    this.hood = fields.hood ?? null;
    this.countryId = fields.countryId ?? defaultCountryId;
    this.cityId = fields.cityId ?? 0;
    this.provinceId = fields.provinceId ?? 0;
    this.districtId = fields.districtId ?? 0;
    this.hoodId = fields.hoodId ?? 0;
  }

  /** Two choices are the same place when their five ids match; names do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof LocationModel &&
      other.countryId === this.countryId &&
      other.provinceId === this.provinceId &&
      other.cityId === this.cityId &&
      other.districtId === this.districtId &&
      other.hoodId === this.hoodId
    );
  }

  /** The exclusive or of the five ids: forms compare places by it (the default place is 11). */
  hashCode(): number {
    return this.countryId ^ this.cityId ^ this.provinceId ^ this.districtId ^ this.hoodId;
  }

  toJson(): Record<string, string | number | null> {
    return {
      country: this.country,
      province: this.province,
      city: this.city,
      district: this.district,
      hood: this.hood,
      countryId: this.countryId,
      cityId: this.cityId,
      provinceId: this.provinceId,
      districtId: this.districtId,
      hoodId: this.hoodId,
    };
  }

  toString(): string {
    const fields = Object.entries(this.toJson()).map(([name, value]) => `${name}: ${value}`);
    return `LocationModel{${fields.join(', ')}}`;
  }
}
