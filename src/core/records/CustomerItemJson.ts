import {
  anything,
  boolean,
  field,
  type JsonObject,
  nested,
  number,
  real,
  record,
  scalarText,
  text,
} from '@/core/records/record';

/** A marketer's period (office reports start from the current one). */
export class Period extends record('Period', {
  id: field('Id', number),
  name: field('Name', text),
  start: field('Start', text),
  end: field('End', text),
}) {}

/** A person the user record points to: the presenter (upline) or the reagent. */
export class Presenter extends record('Presenter', {
  id: field('Id', text),
  realUserName: field('RealUserName', text),
  firstName: field('FirstName', text),
  lastName: field('LastName', text),
}) {}

/** Business information of a user. */
export class Info extends record('Info', {
  business: field('Business', text),
  aboutUs: field('AboutUs', text),
  workingTime: field('WorkingTime', text),
  webSite: field('WebSite', text),
  licencePic: field('LicencePic', text),
}) {}

/** The customer group; its `intId` names the group's push topic. */
export class GroupInfo extends record('GroupInfo', {
  intId: field('IntId', number),
  name: field('Name', text),
  guest: field('Guest', boolean),
  registered: field('Registered', boolean),
  description: field('Description', text),
}) {}

const fields = {
  email: field('Email', text),
  firstName: field('FirstName', text),
  lastName: field('LastName', text),
  isActive: field('IsActive', boolean),
  cityId: field('CityId', number, 0),
  provinceId: field('ProvinceId', number, 0),
  cell: field('Cell', text),
  registerType: field('RegisterType', number),
  isOnline: field('IsOnline', boolean),
  address: field('Address', text),
  postalCode: field('PostalCode', text),
  description: field('Description', text),
  startDate: field('StartDate', text),
  upgradeDate: field('UpgradeDate', text),
  id: field('Id', number),
  intId: field('IntId', number),
  phoneNumber: field('PhoneNumber', text),
  userName: field('UserName', text),
  realUserName: field('RealUserName', text),
  point: field('Point', number),
  type: field('Type', number),
  // The server sends the map point as a number or as text; it is held as text.
  longitude: field('Longitude', scalarText),
  latitude: field('Latitude', scalarText),
  fatherName: field('FatherName', text),
  male: field('Male', boolean),
  birthDate: field('BirthDate', text),
  nationalCode: field('NationalCode', text),
  accountNumber: field('AccountNumber', text),
  cardNumber: field('CardNumber', text),
  walletAddress: field('WalletAddress', text),
  bank: field('Bank', text),
  bankOwner: field('BankOwner', text),
  birthCertificateNumber: field('BirthCertificateNumber', text),
  education: field('Education', text),
  // A new record starts in the home country; an answer without the key reads 0.
  countryId: field('CountryId', number, 0, { initial: 11 }),
  provinceName: field('ProvinceName', text),
  countryName: field('CountryName', text),
  countryAbbr: field('CountryAbbr', text),
  cityName: field('CityName', text),
  province: field('Province', text),
  country: field('Country', text),
  city: field('City', text),
  resellerId: field('ResellerId', number),
  reseller: field('Reseller', text),
  address2: field('Address2', text),
  site: field('Site', text),
  heirName: field('HeirName', text),
  heirLastName: field('HeirLastName', text),
  relation: field('Relation', text),
  heirNationalCode: field('HeirNationalCode', text),
  leader: field('Leader', boolean),
  marketer: field('Marketer', boolean),
  shaba: field('Shaba', text),
  native: field('Native', boolean),
  phoneNumberConfirmed: field('PhoneNumberConfirmed', boolean),
  ip: field('Ip', text),
  mac: field('Mac', text),
  depotId: field('DepotId', number),
  marketerStatus: field('MarketerStatus', text),
  registerStatus: field('RegisterStatus', text),
  profilePic: field('ProfilePic', text),
  revoked: field('Revoked', boolean),
  level: field('Level', number),
  location: field('Location', number),
  secondUn: field('SecondUn', text),
  autoshipExpireIn: field('AutoshipExpireIn', number),
  activated: field('Activated', boolean),
  groupId: field('GroupId', number),
  districtId: field('DistrictId', number, 0),
  status: field('Status', number),
  hoodId: field('HoodId', number, 0),
  district: field('District', text),
  hood: field('Hood', text),
  guild: field('Guild', text),
  guildId: field('GuildId', text),
  shopType: field('ShopType', number),
  depot: field('Depot', text),
  adminDesc: field('AdminDesc', text),
  emailConfirmed: field('EmailConfirmed', boolean),
  adminDescDate: field('AdminDescDate', text),
  group: field('group', text),
  connectionName: field('ConnectionName', text),
  groupInfo: field('GroupInfo', nested(GroupInfo)),
  filled: field('Filled', boolean),
  balance: field('Balance', real),
  deliverStatus: field('DeliverStatus', number),
  priority: field('Priority', number),
  height: field('Height', number),
  weight: field('Weight', number),
  discount: field('Discount', number),
  info: field('Info', nested(Info)),
  presenter: field('Presenter', nested(Presenter)),
  reagent: field('Reagent', text),
  factor: field('Factor', text),
  revoke: field('Revoke', anything),
  marketerType: field('MarketerType', number),
  owner: field('owner', nested(Presenter)),
  period: field('Period', nested(Period)),
  rank: field('Rank', text),
  // Derived from `owner` and `Presenter` on reading, written back under their own keys.
  reagentId: field('ReagentId', text, null, { from: ['owner', 'RealUserName'] }),
  presenterId: field('PresenterId', text, null, { from: ['Presenter', 'RealUserName'] }),
  // Never printed: the text form goes to log lines.
  password: field('Password', text, null, { print: false }),
  numExts: field('NumExts', number),
  // Only the server switches the second factor, so it is never sent back.
  twoFactorEnabled: field('TwoFactorEnabled', boolean, false, { write: false, print: false }),
};

// What the marketer profile edit sends, in this order; preparing the values is the screen's work.
const editProfileFields: (keyof typeof fields)[] = [
  'firstName',
  'lastName',
  'email',
  'cityId',
  'provinceId',
  'cell',
  'address',
  'postalCode',
  'phoneNumber',
  'userName',
  'longitude',
  'latitude',
  'fatherName',
  'birthDate',
  'nationalCode',
  'accountNumber',
  'cardNumber',
  'walletAddress',
  'bank',
  'bankOwner',
  'birthCertificateNumber',
  'education',
  'countryId',
  'address2',
  'site',
  'heirName',
  'heirLastName',
  'relation',
  'heirNationalCode',
  'shaba',
  'native',
  'depotId',
  'location',
  'secondUn',
  'type',
];

/**
 * A person of the shop: a customer (type 0), a courier (type 1) or a network marketer (type 2).
 * It carries every field the server sends so that the profile edit can send it back whole.
 */
export class CustomerItemJson extends record('CustomerItemJson', fields) {
  /** The form body of the marketer profile edit. */
  editProfileParams(): JsonObject {
    const json = this.toJson();
    return Object.fromEntries(
      editProfileFields.map((name) => [fields[name].key, json[fields[name].key]]),
    );
  }
}
