import {
  anything,
  boolean,
  field,
  nested,
  number,
  record,
  scalarText,
  text,
} from '@/core/records/record';

/** A company's rating: the average stars and how many ratings make it. */
export class Rating extends record('Rating', {
  stars: field('stars', number),
  num: field('num', number),
  myStar: field('myStar', number),
}) {}

/** A distribution company: the seller of an offer, with its page's details. */
export class DistributionItemJson extends record('DistributionItemJson', {
  name: field('Name', text),
  categoryId: field('CategoryId', number),
  categoryName: field('CategoryName', text),
  picLink: field('PicLink', text),
  background: field('Background', text),
  /** HTML about the company. */
  about: field('About', text),
  code: field('Code', text),
  address: field('Address', text),
  phone: field('Phone', text),
  email: field('Email', text),
  mobile: field('Mobile', text),
  description: field('Description', text),
  sort: field('Sort', number),
  isActive: field('IsActive', boolean),
  commissionMultiplier: field('CommissionMultiplier', number),
  legal: field('Legal', boolean),
  identity: field('Identity', text),
  certification: field('Certification', boolean),
  accountNumber: field('AccountNumber', text),
  bank: field('Bank', text),
  /** The registration date-time, as the server writes it. */
  start: field('Start', text),
  // Decimal texts; some servers send them as numbers.
  longitude: field('Longitude', scalarText),
  latitude: field('Latitude', scalarText),
  docs: field('Docs', anything),
  categories: field('Categories', anything),
  brands: field('Brands', anything),
  rating: field('Rating', nested(Rating)),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}
